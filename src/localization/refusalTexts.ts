/*
 * Turns a refusal's code and a language into one sentence for the owner, through two plain lookups
 * and no state of its own. The English table leads: its keys give the `RefusalCode` type and, at
 * run time, the `REFUSAL_REASONS` list, and the Spanish table is then held to that type. A new
 * reason therefore starts in the English table, after which the compiler asks for its Spanish
 * text. The caller passes the language in, so only a type is imported here and loading this module
 * does not by itself run the device language check in `AppLocalizedStrings`.
 */
import type { LanguageCode } from './AppLocalizedStrings';

/*
 * What the owner reads when the backend refuses a request and names its reason (the envelope's
 * `code`): the app's own words, in the owner's language, never the backend's field names. A reason
 * missing in either language is a compile error.
 */
const en = {
  signInRequired: 'Please sign in to continue.',
  sessionEnded: 'Your session has ended, please sign in again.',
  wrongCredentials: 'The e-mail or password is not correct',
  invalidEmail: 'Please enter valid email',
  tooManyAttempts: 'Too many sign-in attempts. Please wait a minute and try again.',
  tooManyRequests: 'Too many requests in a short time. Please wait a little and try again.',
  registrationRefused:
    'We could not register you with these details. If you already have an account, sign in or use "Forgot Password?".',
  nameRequired: 'Please enter your name.',
  nameTooLong: 'The name is too long. Please shorten it.',
  phoneInvalid: 'Please check the phone number: use digits only.',
  countryCodeInvalid: 'Please choose the country of your phone number.',
  addressTooLong: 'The address is too long. Please shorten it.',
  detailsTooLong: 'The details are too long. Please shorten them.',
  categoryRequired: 'Please choose a category for the event.',
  dateInvalid: 'Please choose a valid date.',
  fieldRequired: 'Something required is missing. Please check the form.',
  fieldTooLong: 'Something you typed is too long. Please shorten it.',
  fieldInvalid: 'Something in the form is not valid. Please check it.',
  photoRequired: 'Please select pet image',
  photoNotPicture: 'This file cannot be used as a photo. Please choose a picture (JPEG or PNG).',
  photoTooLarge: 'This photo is too large. Please choose a smaller one.',
  photoTooManyPixels: 'This photo has too many pixels. Please choose a smaller one.',
  photoUnreadable: 'This photo could not be read. Please choose another picture.',
  dogNotFound: 'This dog is no longer among your pets.',
  tooManyDogs: 'Your account holds as many dogs as it can. Please contact us to add more.',
  tooManyUploads: 'Too many photos in a short time. Please wait a minute and try again.',
  uploadBusy: 'Another photo is still being processed. Please wait for it to finish.',
  notFound: 'This is no longer available.',
  badRequest: 'The request could not be completed. Please check what you entered.',
  notAllowed: 'This is not allowed.',
  crossSite: 'This request is taken from the app only.',
  tooSlow: 'The connection is too slow. Please try again.',
  tooLarge: 'What you sent is too large.',
  unsupportedType: 'The request could not be completed. Please try again.',
  diskFull: 'The server has no room to save this right now. Please try again later.',
  serverError: 'Something went wrong on the server. Please try again.',
} as const;

/** Why a request was refused, as the envelope's `code` names it (src/contract/refusalCodes.ts). */
export type RefusalCode = keyof typeof en;

/** Every reason, in the order of the table. */
export const REFUSAL_REASONS = Object.keys(en) as RefusalCode[];

/**
 * The `Record` annotation makes the compiler refuse a key the English table lacks as well as a
 * missing one, but it checks keys only: an empty or untranslated text would still compile.
 * `invalidEmail` is in English here too, word for word the `validation.email` text of
 * `FixedTexts`, which reads the same in both languages; the two are separate literals, so a change
 * to one does not reach the other. The order of the entries here has no effect, since
 * `REFUSAL_REASONS` takes its order from the English table.
 */
const sp: Record<RefusalCode, string> = {
  signInRequired: 'Inicia sesión para continuar.',
  sessionEnded: 'Tu sesión ha terminado, inicia sesión de nuevo.',
  wrongCredentials: 'El correo o la contraseña no son correctos',
  invalidEmail: 'Please enter valid email',
  tooManyAttempts:
    'Demasiados intentos de inicio de sesión. Espera un minuto y vuelve a intentarlo.',
  tooManyRequests: 'Demasiadas solicitudes en poco tiempo. Espera un poco y vuelve a intentarlo.',
  registrationRefused:
    'No hemos podido registrarte con estos datos. Si ya tienes una cuenta, inicia sesión o usa "¿Olvidaste tu contraseña?".',
  nameRequired: 'Escribe tu nombre.',
  nameTooLong: 'El nombre es demasiado largo. Acórtalo, por favor.',
  phoneInvalid: 'Revisa el número de teléfono: usa solo cifras.',
  countryCodeInvalid: 'Elige el país de tu número de teléfono.',
  addressTooLong: 'La dirección es demasiado larga. Acórtala, por favor.',
  detailsTooLong: 'Los detalles son demasiado largos. Acórtalos, por favor.',
  categoryRequired: 'Elige una categoría para el evento.',
  dateInvalid: 'Elige una fecha válida.',
  fieldRequired: 'Falta algo obligatorio. Revisa el formulario.',
  fieldTooLong: 'Algo de lo que has escrito es demasiado largo. Acórtalo, por favor.',
  fieldInvalid: 'Algo del formulario no es válido. Revísalo, por favor.',
  photoRequired: 'Por favor, selecciona una imagen de la mascota',
  photoNotPicture: 'Este archivo no sirve como foto. Elige una imagen (JPEG o PNG).',
  photoTooLarge: 'Esta foto es demasiado grande. Elige una más pequeña.',
  photoTooManyPixels: 'Esta foto tiene demasiados píxeles. Elige una más pequeña.',
  photoUnreadable: 'No se pudo leer esta foto. Elige otra imagen.',
  dogNotFound: 'Este perro ya no está entre tus mascotas.',
  tooManyDogs: 'Tu cuenta tiene ya todos los perros que admite. Contáctanos para añadir más.',
  tooManyUploads: 'Demasiadas fotos en poco tiempo. Espera un minuto y vuelve a intentarlo.',
  uploadBusy: 'Todavía se está procesando otra foto. Espera a que termine.',
  notFound: 'Esto ya no está disponible.',
  badRequest: 'No se pudo completar la solicitud. Revisa lo que has escrito.',
  notAllowed: 'Esto no está permitido.',
  crossSite: 'Esta solicitud solo se acepta desde la app.',
  tooSlow: 'La conexión es demasiado lenta. Vuelve a intentarlo.',
  tooLarge: 'Lo que has enviado es demasiado grande.',
  unsupportedType: 'No se pudo completar la solicitud. Vuelve a intentarlo.',
  diskFull: 'El servidor no tiene espacio para guardarlo ahora. Inténtalo más tarde.',
  serverError: 'Algo ha fallado en el servidor. Vuelve a intentarlo.',
};

/**
 * The shorthand makes each constant's name its language code, so the Spanish table has to be
 * called `sp`, the app's own code, and not the "es" a device reports. A code added to
 * `LanguageCode` stops this line from compiling until it has a table.
 */
const tables: Record<LanguageCode, Record<RefusalCode, string>> = { en, sp };

/** The owner's text for a refusal's reason, in `language`. */
export function refusalText(code: RefusalCode, language: LanguageCode): string {
  // The language picks the table, then the code picks the text: `notAllowed` with `sp` gives "Esto
  // no está permitido." Both arguments are checked by the compiler alone, so a code taken from a
  // reply must be known to be one of `REFUSAL_REASONS` first; an unknown one would give undefined.
  // The result is a plain string, so a text already handed out keeps its language after a switch.
  return tables[language][code];
}
