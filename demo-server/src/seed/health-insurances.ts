import type { HealthInsurance } from '../store';

// Deliberately not in id order: the app sorts the list itself.
export const seedHealthInsurances: readonly HealthInsurance[] = [
  { id: 3, name: 'Amil' },
  { id: 1, name: 'Bradesco Saúde' },
  { id: 5, name: 'SulAmérica' },
  { id: 2, name: 'Unimed Rio' },
  { id: 7, name: 'Porto Seguro Saúde' },
  { id: 4, name: 'NotreDame Intermédica' },
  { id: 8, name: 'Golden Cross' },
  { id: 6, name: 'Assim Saúde' },
  // The app counts a user as registered only with a non-zero insurance id.
  { id: 9, name: 'Não possuo plano de saúde' },
];
