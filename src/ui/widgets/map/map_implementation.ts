import React from 'react';

import type { MapViewProps } from './map_types';

/** Lets tests put the drawn map where phones would draw the native one. */
export const MapImplementationContext = React.createContext<
  ((props: MapViewProps) => React.ReactNode) | null
>(null);
