import { IonButton, IonSkeletonText } from '@ionic/react';
import { Component, lazy, Suspense, useState, type CSSProperties, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { MapViewProps } from './types';

const loadMapView = () => import('./MapView');

// Inline: the map's style sheet comes with its code, after these are shown.
const BOX: CSSProperties = { position: 'relative', overflow: 'hidden' };
const FILL: CSSProperties = { position: 'absolute', inset: 0, margin: 0, borderRadius: 0 };
const CENTRED: CSSProperties = {
  ...FILL,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/** The map's box while its code loads (or when loading it failed), the same size as the map. */
function MapBox({ props, children }: { props: MapViewProps; children: ReactNode }) {
  return (
    <div
      className={props.className ? `map-view ${props.className}` : 'map-view'}
      style={{ ...BOX, ...(props.style ?? { width: '100%', height: '100%' }) }}
    >
      {children}
    </div>
  );
}

interface BoundaryProps {
  onRetry: () => void;
  fallback: (retry: () => void) => ReactNode;
  children: ReactNode;
}

/** A map whose code could not be fetched (bad network) leaves the screen usable and can retry. */
class LoadFailure extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return this.props.fallback(() => {
      this.props.onRetry();
      this.setState({ failed: false });
    });
  }
}

/** Tapping retries. No icon here: the icon set's data would land in the start-up bundle. */
function LoadFailed({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation();
  return (
    <div style={CENTRED}>
      <IonButton fill="clear" color="medium" onClick={onRetry}>
        {t('error')} ↻
      </IonButton>
    </div>
  );
}

/**
 * The map view, fetched with its library and styles the first time a screen shows it. A skeleton
 * of the map's size stands in meanwhile.
 */
export function LazyMapView(props: MapViewProps) {
  // A failed import stays failed inside React.lazy: a retry needs a fresh one.
  const [View, setView] = useState(() => lazy(loadMapView));
  const skeleton = (
    <MapBox props={props}>
      <IonSkeletonText animated style={{ ...FILL, width: '100%', height: '100%' }} />
    </MapBox>
  );
  return (
    <LoadFailure
      onRetry={() => setView(() => lazy(loadMapView))}
      fallback={(retry) => (
        <MapBox props={props}>
          <LoadFailed onRetry={retry} />
        </MapBox>
      )}
    >
      <Suspense fallback={skeleton}>
        <View {...props} />
      </Suspense>
    </LoadFailure>
  );
}
