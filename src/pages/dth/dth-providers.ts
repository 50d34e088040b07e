import type { DthProvider } from '../../core/catalogue';

/** The choice for a provider the catalogue does not list. */
export const OTHER_PROVIDER: Readonly<DthProvider> = { name: 'other', displayname: 'Other' };

export const NULL_STATE = 'Any';

/** The state select, in this order and spelling: the catalogue matches these texts as they stand. */
export const STATES: readonly string[] = [
  NULL_STATE, 'Andaman and Nicobar Islands', 'Andhra Pradesh', 'Arunachal Pradesh', 'Assam', 'Bihar', 'Chandigarh',
  'Chhattisgarh', 'Dadra And Nagar Haveli', 'Daman and Diu', 'Delhi', 'Goa', 'Gujarat', 'Haryana', 'Himachal Pradesh',
  'Jammu And Kashmir', 'Jharkhand', 'Karnataka', 'Kerala', 'Lakshadweep', 'Madhya Pradesh', 'Maharashtra', 'Manipur',
  'Meghalaya', 'Mizoram', 'Nagaland', 'Orissa', 'Puducherry', 'Punjab', 'Rajasthan', 'Sikkim', 'Tamil Nadu',
  'Telangana', 'Tripura', 'Uttarakhand', 'Uttar Pradesh', 'West Bengal',
];

export const isCable = (p: DthProvider): boolean => p.type === 'cable';

/** Files a page of providers into the two sections, keeping the order received. */
export function fileProviders(results: readonly DthProvider[], dth: DthProvider[], cable: DthProvider[]): void {
  for (const p of results) (isCable(p) ? cable : dth).push(p);
}

/**
 * The analytics split of a provider name: the part after the last hyphen is the label, the
 * parts before it (joined again) the action. Undefined when the last part is empty.
 */
export function providerAnalytics(name: string | undefined): { action: string; label: string } | undefined {
  const parts = String(name ?? '').split('-');
  const label = parts.pop() ?? '';
  return label ? { action: parts.join('-'), label } : undefined;
}
