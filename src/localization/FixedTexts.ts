/**
 * The texts that read the same in both interface languages, so they stay out of the string
 * tables. Every other text the owner reads or hears comes from `AppLocalizedStrings`.
 *
 * Dates are not here: their month and weekday names, and the " at " between a date and its time,
 * are English in both languages as part of the date patterns (`DateFormat`, `MONTHS`).
 */
export const FixedTexts = {
  // The sign-up and password-help forms' name caption.
  nameCaption: 'Name',
  // The password-help screen's heading.
  recoverPasswordHeading: 'Please fill the account details to recover your password.',
  // The pet list's heading.
  petListHeading: 'Pet List',
  // The document dialog; "DOWNLOAD" also on the yearly plan and the feeding guidelines.
  noDataFound: 'No Data Found',
  download: 'DOWNLOAD',
  dialogCancel: 'Cancel',
  // Header titles: the add-event route's, and the one the profile screen puts over its route's.
  addEventTitle: 'Add Event',
  profileTitle: 'Profile',
  // The calendar tab gives no title: its header shows its route name, "CalendarScreen".
  // The about page's heading, the business's name.
  aboutHeading: 'Tovalu',
  // The Android notification channel's name, as the system's notification settings show it.
  notificationChannel: 'Default Channel',
  // The language sheet's choices.
  english: 'English',
  spanish: 'Spanish',
  // The kinds of event an owner can add, in the category sheet's order.
  eventCategories: {
    vetVisits: 'Vet Visits',
    invoices: 'Invoices',
    vaccinations: 'Vaccinations',
    labTests: 'Lab tests',
    businessCards: 'Business Cards',
    agreements: 'Agreements',
    certificates: 'Certificates',
    passport: 'Passport',
  },
  // What a refused input rule says, whatever the language.
  validation: {
    email: 'Please enter valid email',
    password: 'Please enter valid password',
    name: 'Please enter valid name',
  },
} as const;
