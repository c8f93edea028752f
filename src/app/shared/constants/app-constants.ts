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
  /** WhatsApp send address of the privacy text's chat link (followed by "?phone=…&text=…"). */
  WPP_SEND_URL: 'https://api.whatsapp.com/send',
  /** WhatsApp click-to-chat base address (followed by the number and "?text=…"). */
  WPP_CHAT_URL: 'https://wa.me/',
  SUPPORT_EMAIL: 'atendimento@velmora.com.br',
  /** Webmail domains offered as e-mail completions, in the order shown. */
  EMAIL_DOMAINS: ['@gmail.com', '@hotmail.com', '@outlook.com'] as string[],
  /** The operating company, as the legal texts name it. */
  COMPANY: {
    NAME: 'Velmora Tecnologia em Saúde Ltda.',
    ADDRESS: 'Rua Visconde de Pirajá, 550, sala 1201, Ipanema, Rio de Janeiro - RJ',
    ZIP_CODE: '22410-002',
    CNPJ: '41.273.586/0001-07',
  },
} as const;
