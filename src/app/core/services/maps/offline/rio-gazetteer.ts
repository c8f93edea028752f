// Streets of Rio de Janeiro's South Zone, for geocoding without the maps vendor (development,
// demo and tests). Each street is a straight stretch from its first to its last house number;
// positions in between are interpolated.

export interface GazetteerStreet {
  /** Full name, the vendor's `long_name` of the route. */
  name: string;
  /** Abbreviated name, the vendor's `short_name` of the route. */
  shortName: string;
  /**
   * Reverse geocoding has no area borders: a position takes the neighbourhood of its nearest
   * street. The text also serves as search words, so streets of one neighbourhood need the same
   * spelling.
   */
  neighborhood: string;
  /** Postal code of the street, with its hyphen as the vendor writes it. */
  zipCode: string;
  /** [latitude, longitude] of the lowest and highest house numbers. */
  from: readonly [number, number];
  /**
   * Latitude comes first here too, and this end belongs to lastNumber. Swapping the two ends
   * without swapping the numbers would mirror every house along the street.
   */
  to: readonly [number, number];
  /**
   * Lowest number accepted, found at the `from` end. Praia do Flamengo starts at 2, so a lookup of
   * number 1 there gives null. Estimated numbers are raised to at least 1, so a start below 1
   * would not show up in them.
   */
  firstNumber: number;
  /**
   * Highest number accepted, and not below firstNumber, or no number would pass the range check.
   * Houses are spread evenly between the two: number 201 on Praia do Flamengo (2 to 400) gives 199
   * / 398 = 0.5, the middle of the street.
   */
  lastNumber: number;
}

/**
 * One city for the whole list: it goes into each address and prediction, so a street from another
 * city would be labelled wrongly. Its words also count in search, which lets "Barata Ribeiro Rio
 * de Janeiro" match.
 */
export const GAZETTEER_CITY = 'Rio de Janeiro';
/**
 * Formatted addresses print the short form, while address components carry both. Search accepts
 * either, so "RJ" in the text does not rule out a street.
 */
export const GAZETTEER_STATE = { long: 'Rio de Janeiro', short: 'RJ' } as const;
/**
 * Search reads only the long form, yet "BR" still matches as the start of "Brasil". The country
 * filter in getPlacePredictions compares with its own 'br' and does not follow a change made here.
 */
export const GAZETTEER_COUNTRY = { long: 'Brasil', short: 'BR' } as const;

/**
 * Full names must stay distinct after accents, case and punctuation are removed, because place ids
 * hold that form and a lookup takes the first match. Order matters as well, since it settles ties:
 * a search for "Copacabana" puts the avenue of that name first, then Atlântica, Barata Ribeiro,
 * Siqueira Campos and Figueiredo de Magalhães in list order, and the limit of five leaves out
 * Santa Clara. A street added here also becomes available to reverse geocoding and routes. Its
 * ends should follow the real course closely, because addresses are found up to 400 m from the
 * drawn line.
 */
export const RIO_STREETS: readonly GazetteerStreet[] = [
  // Copacabana
  {
    name: 'Avenida Atlântica',
    shortName: 'Av. Atlântica',
    neighborhood: 'Copacabana',
    zipCode: '22021-001',
    from: [-22.9652, -43.1725],
    to: [-22.9867, -43.1894],
    firstNumber: 1,
    lastNumber: 4240,
  },
  {
    name: 'Avenida Nossa Senhora de Copacabana',
    shortName: 'Av. Nossa Sra. de Copacabana',
    neighborhood: 'Copacabana',
    zipCode: '22020-001',
    from: [-22.9636, -43.1741],
    to: [-22.9855, -43.1932],
    firstNumber: 1,
    lastNumber: 1400,
  },
  {
    name: 'Rua Barata Ribeiro',
    shortName: 'R. Barata Ribeiro',
    neighborhood: 'Copacabana',
    zipCode: '22011-001',
    from: [-22.9644, -43.1781],
    to: [-22.9826, -43.1945],
    firstNumber: 1,
    lastNumber: 810,
  },
  {
    name: 'Rua Siqueira Campos',
    shortName: 'R. Siqueira Campos',
    neighborhood: 'Copacabana',
    zipCode: '22031-071',
    from: [-22.9683, -43.1832],
    to: [-22.9648, -43.1885],
    firstNumber: 1,
    lastNumber: 270,
  },
  {
    name: 'Rua Figueiredo de Magalhães',
    shortName: 'R. Figueiredo de Magalhães',
    neighborhood: 'Copacabana',
    zipCode: '22031-011',
    from: [-22.97, -43.1846],
    to: [-22.966, -43.19],
    firstNumber: 1,
    lastNumber: 880,
  },
  {
    name: 'Rua Santa Clara',
    shortName: 'R. Santa Clara',
    neighborhood: 'Copacabana',
    zipCode: '22041-011',
    from: [-22.9728, -43.1865],
    to: [-22.9688, -43.1927],
    firstNumber: 1,
    lastNumber: 400,
  },
  // Ipanema
  {
    name: 'Rua Visconde de Pirajá',
    shortName: 'R. Visconde de Pirajá',
    neighborhood: 'Ipanema',
    zipCode: '22410-001',
    from: [-22.9846, -43.1979],
    to: [-22.9837, -43.2168],
    firstNumber: 1,
    lastNumber: 640,
  },
  {
    name: 'Avenida Vieira Souto',
    shortName: 'Av. Vieira Souto',
    neighborhood: 'Ipanema',
    zipCode: '22420-002',
    from: [-22.9871, -43.1961],
    to: [-22.9866, -43.2166],
    firstNumber: 1,
    lastNumber: 706,
  },
  {
    name: 'Rua Farme de Amoedo',
    shortName: 'R. Farme de Amoedo',
    neighborhood: 'Ipanema',
    zipCode: '22420-020',
    from: [-22.9864, -43.2009],
    to: [-22.9824, -43.2016],
    firstNumber: 1,
    lastNumber: 160,
  },
  {
    name: "Rua Garcia d'Ávila",
    shortName: "R. Garcia d'Ávila",
    neighborhood: 'Ipanema',
    zipCode: '22421-010',
    from: [-22.9862, -43.2104],
    to: [-22.982, -43.2097],
    firstNumber: 1,
    lastNumber: 200,
  },
  // Leblon
  {
    name: 'Avenida Ataulfo de Paiva',
    shortName: 'Av. Ataulfo de Paiva',
    neighborhood: 'Leblon',
    zipCode: '22440-033',
    from: [-22.9837, -43.2178],
    to: [-22.9846, -43.2292],
    firstNumber: 1,
    lastNumber: 1380,
  },
  {
    name: 'Avenida Delfim Moreira',
    shortName: 'Av. Delfim Moreira',
    neighborhood: 'Leblon',
    zipCode: '22441-000',
    from: [-22.9869, -43.2173],
    to: [-22.9884, -43.2291],
    firstNumber: 1,
    lastNumber: 1230,
  },
  {
    name: 'Rua Dias Ferreira',
    shortName: 'R. Dias Ferreira',
    neighborhood: 'Leblon',
    zipCode: '22431-050',
    from: [-22.9832, -43.2236],
    to: [-22.9812, -43.2272],
    firstNumber: 1,
    lastNumber: 680,
  },
  // Botafogo
  {
    name: 'Praia de Botafogo',
    shortName: 'Praia de Botafogo',
    neighborhood: 'Botafogo',
    zipCode: '22250-040',
    from: [-22.9388, -43.1755],
    to: [-22.95, -43.1808],
    firstNumber: 1,
    lastNumber: 570,
  },
  {
    name: 'Rua Voluntários da Pátria',
    shortName: 'R. Voluntários da Pátria',
    neighborhood: 'Botafogo',
    zipCode: '22270-000',
    from: [-22.9507, -43.1833],
    to: [-22.9595, -43.1993],
    firstNumber: 1,
    lastNumber: 600,
  },
  {
    name: 'Rua São Clemente',
    shortName: 'R. São Clemente',
    neighborhood: 'Botafogo',
    zipCode: '22260-000',
    from: [-22.9483, -43.1822],
    to: [-22.9589, -43.203],
    firstNumber: 1,
    lastNumber: 520,
  },
  // Flamengo
  {
    name: 'Praia do Flamengo',
    shortName: 'Praia do Flamengo',
    neighborhood: 'Flamengo',
    zipCode: '22210-030',
    from: [-22.9257, -43.1742],
    to: [-22.9381, -43.1733],
    firstNumber: 2,
    lastNumber: 400,
  },
  {
    name: 'Rua Marquês de Abrantes',
    shortName: 'R. Marquês de Abrantes',
    neighborhood: 'Flamengo',
    zipCode: '22230-060',
    from: [-22.9313, -43.1769],
    to: [-22.9391, -43.1776],
    firstNumber: 1,
    lastNumber: 220,
  },
  {
    name: 'Rua Senador Vergueiro',
    shortName: 'R. Senador Vergueiro',
    neighborhood: 'Flamengo',
    zipCode: '22230-000',
    from: [-22.9322, -43.1783],
    to: [-22.9401, -43.1792],
    firstNumber: 1,
    lastNumber: 270,
  },
  // Laranjeiras
  {
    name: 'Rua das Laranjeiras',
    shortName: 'R. das Laranjeiras',
    neighborhood: 'Laranjeiras',
    zipCode: '22240-003',
    from: [-22.9322, -43.1812],
    to: [-22.9405, -43.1951],
    firstNumber: 1,
    lastNumber: 580,
  },
  {
    name: 'Rua Pinheiro Machado',
    shortName: 'R. Pinheiro Machado',
    neighborhood: 'Laranjeiras',
    zipCode: '22231-090',
    from: [-22.9333, -43.1847],
    to: [-22.9396, -43.1878],
    firstNumber: 1,
    lastNumber: 130,
  },
  // North Zone: outside the area the demo delivers to
  {
    name: 'Rua Conde de Bonfim',
    shortName: 'R. Conde de Bonfim',
    neighborhood: 'Tijuca',
    zipCode: '20520-053',
    from: [-22.9213, -43.2196],
    to: [-22.9354, -43.2472],
    firstNumber: 1,
    lastNumber: 1400,
  },
  {
    name: 'Rua Haddock Lobo',
    shortName: 'R. Haddock Lobo',
    neighborhood: 'Tijuca',
    zipCode: '20260-132',
    from: [-22.9168, -43.2106],
    to: [-22.9233, -43.2188],
    firstNumber: 1,
    lastNumber: 600,
  },
];
