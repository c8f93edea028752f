/** A map style rule in the maps service's format. */
export interface MapStyle {
  featureType: string;
  elementType?: string;
  stylers: Record<string, string>[];
}

export const AppConstants = {
  MAP_STYLES: [
    { featureType: 'administrative', elementType: 'geometry', stylers: [{ visibility: 'off' }] },
    {
      featureType: 'administrative.land_parcel',
      elementType: 'labels',
      stylers: [{ visibility: 'off' }],
    },
    { featureType: 'poi', stylers: [{ visibility: 'off' }] },
    { featureType: 'poi', elementType: 'labels.text', stylers: [{ visibility: 'off' }] },
    { featureType: 'road', elementType: 'labels.icon', stylers: [{ visibility: 'off' }] },
    { featureType: 'road.local', elementType: 'labels', stylers: [{ visibility: 'off' }] },
    { featureType: 'transit', stylers: [{ visibility: 'off' }] },
    {
      featureType: 'water',
      elementType: 'geometry.fill',
      stylers: [{ color: '#ccdcff' }, { visibility: 'on' }],
    },
  ] as MapStyle[],
  MAP_PIN: { url: './assets/svgs/localizacao.svg', scaledSize: { width: 40, height: 40 } },
  MAP_ZOOM: 18,
  MAP_MIN_ZOOM: 15,
  MAP_MAX_ZOOM: 20,
  INITIAL_LAT: -22.968731,
  INITIAL_LNG: -43.1860087,
  /** Card pictures under assets/imgs/cards/; any other brand shows "default.png". */
  BRAND_IMGS: {
    MasterCard: 'master.png',
    Visa: 'visa.png',
    Discover: 'discover.png',
    JCB: 'jcb.png',
  } as Record<string, string>,
  /** Support chat number, digits only, country code first; used when no remote value is set. */
  WPP_NUMBER: '5521940028922',
  START_WPP_MSG: 'Olá! Gostaria de mais informações sobre o Velmora :)',
} as const;
