import { useState, type ImgHTMLAttributes } from 'react';

export const IMAGE_NOT_AVAILABLE = 'assets/img/image_not_available.png';

/** A server picture that shows the "not available" picture when it cannot be loaded. */
export function FallbackImage({ src, alt = '', ...rest }: ImgHTMLAttributes<HTMLImageElement>) {
  const [failed, setFailed] = useState<string | undefined>();
  const broken = !src || failed === src;
  return (
    <img
      {...rest}
      alt={alt}
      src={broken ? IMAGE_NOT_AVAILABLE : src}
      onError={() => setFailed(src)}
    />
  );
}
