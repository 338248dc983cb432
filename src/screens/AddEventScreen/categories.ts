import { FixedTexts } from '../../localization/FixedTexts';
import Icons, { type IconComponent } from '../../theme/Icons';

export type EventCategory = { title: string; Icon: IconComponent };

const titles = FixedTexts.eventCategories;

/** The kinds of event an owner can add, in the sheet's order; the same in both languages. */
export const CHOOSE_CATEGORIES: readonly EventCategory[] = [
  { title: titles.vetVisits, Icon: Icons.Foot },
  { title: titles.invoices, Icon: Icons.Invoice },
  { title: titles.vaccinations, Icon: Icons.Injection },
  { title: titles.labTests, Icon: Icons.Lab },
  { title: titles.businessCards, Icon: Icons.BusinessCard },
  { title: titles.agreements, Icon: Icons.Agreements },
  { title: titles.certificates, Icon: Icons.Certificates },
  { title: titles.passport, Icon: Icons.Passport },
];
