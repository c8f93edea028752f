// Pharmacies of the demo around Copacabana (Rio de Janeiro): invented names, real streets.

export interface SeedPharmacy {
  /** The pharmacy's identity (`originalDrugstoreId`). */
  id: number;
  /** The store unit the cart and the orders name (`drugstoreId`). */
  drugstoreId: number;
  /**
   * Must be the id of an entry in seedPharmacyGroups, because the pharmacy's display name is built
   * from that group's name.
   */
  groupId: number;
  name: string;
  street: string;
  latitude: number;
  longitude: number;
  /** How far it delivers, in km. */
  deliveryRadiusKm: number;
  /** Delivery time in minutes. */
  eta: number;
  /** 0: free delivery. */
  deliveryFee: number;
  /** Orders from this value on are delivered free; null when never. */
  freeDeliveryFrom: number | null;
  /**
   * Charged on top of the products and the delivery fee; 0 where the pharmacy asks none.
   */
  convenienceFee: number;
  /** Multiplier over the lowest price of each product. */
  priceFactor: number;
  /** Most card instalments offered. */
  maxParcels: number;
}

/**
 * A chain that one or more pharmacies belong to: group 10 has three of them (101 to 103), group 12
 * just one.
 */
export interface SeedPharmacyGroup {
  id: number;
  name: string;
  /** Logo colours. */
  color: string;
  accent: string;
}

export const seedPharmacyGroups: readonly SeedPharmacyGroup[] = [
  { id: 10, name: 'Drogaria Atlântica', color: '#0E5AA7', accent: '#FFFFFF' },
  { id: 11, name: 'Farmácia Posto Seis', color: '#1B8A5A', accent: '#FFFFFF' },
  { id: 12, name: 'Drogaria Leme Saúde', color: '#C7264F', accent: '#FFFFFF' },
  { id: 13, name: 'Farmácia Bairro Peixoto', color: '#F2A900', accent: '#333333' },
  { id: 14, name: 'Drogamar', color: '#00829B', accent: '#FFFFFF' },
  { id: 15, name: 'Farmácia Arpoador', color: '#E4572E', accent: '#FFFFFF' },
  { id: 16, name: 'Drogaria Siqueira', color: '#6B3FA0', accent: '#FFFFFF' },
  { id: 17, name: 'Farmácia do Lido', color: '#2E4057', accent: '#FFFFFF' },
  { id: 18, name: 'Drogaria Corcovado', color: '#4C7A34', accent: '#FFFFFF' },
];

/**
 * One pharmacy as a positional tuple. The labels are documentation for the reader: the compiler
 * checks types by position, so two swapped number columns, such as eta and deliveryFee, would
 * still compile. A new column has to be added here, in every row and in the destructuring below.
 */
type Row = [
  id: number,
  groupId: number,
  branch: string,
  street: string,
  latitude: number,
  longitude: number,
  radiusKm: number,
  eta: number,
  deliveryFee: number,
  freeFrom: number | null,
  convenienceFee: number,
  priceFactor: number,
  maxParcels: number,
];

/**
 * An empty branch means the pharmacy carries the bare group name. Ids must stay distinct, as
 * drugstoreId is derived from them.
 */
const ROWS: Row[] = [
  [
    101,
    10,
    'Copacabana',
    'Av. Nossa Senhora de Copacabana, 690',
    -22.968,
    -43.1848,
    4,
    35,
    0,
    null,
    1.99,
    1.08,
    6,
  ],
  [
    102,
    10,
    'Leme',
    'Av. Princesa Isabel, 150',
    -22.9629,
    -43.1739,
    3.5,
    40,
    0,
    null,
    1.99,
    1.08,
    6,
  ],
  [
    103,
    10,
    'Posto 5',
    'Rua Xavier da Silveira, 45',
    -22.9775,
    -43.1909,
    3.5,
    45,
    0,
    null,
    1.99,
    1.08,
    6,
  ],
  [104, 11, 'Posto Seis', 'Rua Francisco Sá, 35', -22.9832, -43.1917, 3, 30, 6.9, 80, 0, 1.03, 3],
  [
    105,
    11,
    'Rainha Elizabeth',
    'Rua Rainha Elizabeth, 120',
    -22.9852,
    -43.1967,
    2.5,
    50,
    6.9,
    80,
    0,
    1.03,
    3,
  ],
  [106, 12, '', 'Rua Gustavo Sampaio, 400', -22.9645, -43.1716, 3, 25, 4.9, 60, 0, 1.12, 4],
  [107, 13, '', 'Rua Santa Clara, 98', -22.9697, -43.1898, 2.5, 20, 7.9, null, 0, 1.0, 2],
  [
    108,
    14,
    'Siqueira Campos',
    'Rua Barata Ribeiro, 377',
    -22.9667,
    -43.1872,
    4,
    30,
    0,
    null,
    2.49,
    1.06,
    10,
  ],
  [109, 14, 'Bolívar', 'Rua Bolívar, 21', -22.9756, -43.1898, 4, 35, 0, null, 2.49, 1.06, 10],
  [110, 15, '', 'Rua Bulhões de Carvalho, 480', -22.9866, -43.1925, 2, 55, 9.9, 100, 0, 0.98, 1],
  [111, 16, '', 'Rua Siqueira Campos, 143', -22.9658, -43.186, 3, 28, 5.9, 70, 1.5, 1.1, 5],
  [112, 17, '', 'Rua Ronald de Carvalho, 55', -22.9636, -43.1766, 2.5, 32, 3.9, null, 0, 1.04, 3],
  [
    113,
    18,
    'Ipanema',
    'Rua Visconde de Pirajá, 330',
    -22.984,
    -43.205,
    1.2,
    40,
    8.9,
    null,
    0,
    0.97,
    4,
  ],
  [
    114,
    18,
    'Botafogo',
    'Rua Voluntários da Pátria, 290',
    -22.956,
    -43.196,
    1.2,
    45,
    8.9,
    null,
    0,
    0.97,
    4,
  ],
];

/**
 * Expands each row into a named record when the module loads. Row 101 gets drugstoreId 5000 + 101
 * = 5101 and the name 'Drogaria Atlântica Copacabana'; row 106 has no branch and is plain
 * 'Drogaria Leme Saúde'.
 */
export const seedPharmacies: readonly SeedPharmacy[] = ROWS.map((row) => {
  const [id, groupId, branch, street, latitude, longitude, radiusKm, eta] = row;
  // The eight leading commas skip the columns already read above, so deliveryFee is taken from
  // index 8.
  const [, , , , , , , , deliveryFee, freeFrom, convenienceFee, priceFactor, maxParcels] = row;
  // The non-null assertion has no effect at run time: a row whose groupId matches no group would
  // throw at group.name while the module loads.
  const group = seedPharmacyGroups.find((g) => g.id === groupId)!;
  return {
    id,
    drugstoreId: 5000 + id,
    groupId,
    name: branch ? `${group.name} ${branch}` : group.name,
    street,
    latitude,
    longitude,
    deliveryRadiusKm: radiusKm,
    eta,
    deliveryFee,
    freeDeliveryFrom: freeFrom,
    convenienceFee,
    priceFactor,
    maxParcels,
  };
});
