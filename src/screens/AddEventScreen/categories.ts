import Icons, { type IconComponent } from '../../theme/Icons';

export type EventCategory = { title: string; Icon: IconComponent };

/** The kinds of event an owner can add, in the sheet's order; the same in both languages. */
export const CHOOSE_CATEGORIES: readonly EventCategory[] = [
  { title: 'Vet Visits', Icon: Icons.Foot },
  { title: 'Invoices', Icon: Icons.Invoice },
  { title: 'Vaccinations', Icon: Icons.Injection },
  { title: 'Lab tests', Icon: Icons.Lab },
  { title: 'Business Cards', Icon: Icons.BusinessCard },
  { title: 'Agreements', Icon: Icons.Agreements },
  { title: 'Certificates', Icon: Icons.Certificates },
  { title: 'Passport', Icon: Icons.Passport },
];
