/*
 * Checks that the map's box keeps its 45vh height from the first render, when a skeleton fills it,
 * to the moment Leaflet's container takes the skeleton's place once the lazily imported map code
 * has arrived.
 */
import { render, waitFor } from '@testing-library/react';
import { expect, it } from 'vitest';
import { MapView, ADDRESS_MAP } from '.';

it('stands a skeleton of the map size in while the map code loads, then draws the map', async () => {
  const { container } = render(<MapView {...ADDRESS_MAP} center={{ lat: -6.2, lng: 106.8 }} />);
  const box = container.firstElementChild as HTMLElement;
  expect(box).toHaveStyle({ height: '45vh' });
  expect(box.querySelector('ion-skeleton-text')).not.toBeNull();
  await waitFor(() => expect(container.querySelector('.leaflet-container')).not.toBeNull());
  expect(container.querySelector('ion-skeleton-text')).toBeNull();
  expect(container.firstElementChild).toHaveStyle({ height: '45vh' });
});
