/*
 * Gathers the addresses the services send requests to in one object whose entries are read-only to
 * the type checker. The backend entries are bare paths, while the webhook and privacy entries are
 * copied from Config as this module loads, so a later change to Config would not reach them.
 */
import { Config } from './Config';

/** Backend paths (appended to the backend origin), webhook addresses and the legal page. */
export const Endpoints = {
  login: '/api/login_api',
  signIn: '/api/signup_api',
  userProfile: '/api/get_user_profile',
  editUserProfile: '/api/update_user_profile',
  addEvent: '/api/add_event',
  myEvent: '/api/get_my_event',
  getNotification: '/api/get_user_notification',
  readNotification: '/api/read_notification',
  fetchDashboard: '/api/dashboard_api',
  fetchDocumentList: '/api/get_document',
  toggleNotification: '/api/notification_on_off',
  getPetData: '/api/get_pet_data',
  forgotPassword: '/api/reset_password_api',
  profileSetting: '/api/theme_setting',
  logout: '/api/logout',
  fetchDogBlogPost: '/api/blog_post_list',
  addPet: '/api/add_pet',
  deleteAccount: '/api/delete_user',
  deleteNotifications: '/api/clear_notification',
  registerZapier: Config.webhooks.registerZapier,
  manageSubscription: Config.webhooks.manageSubscription,
  addDog: Config.webhooks.addDog,
  customerService: Config.webhooks.customerService,
  manageEvents: Config.webhooks.manageEvents,
  forgotPasswordZapier: Config.webhooks.forgotPasswordZapier,
  contactUs: Config.webhooks.contactUs,
  privacyPolicy: Config.privacyPolicyUrl,
} as const;

/** Where every file the backend names is fetched from. */
const uploadsBase = `${Config.backendOrigin}/uploads/`;

/**
 * Joins the name on as it stands: "a.jpg" gives the backend origin plus "/uploads/a.jpg". The base
 * already ends in a slash, so the name should not start with one.
 */
export function uploadUrl(fileName: string): string {
  return uploadsBase + fileName;
}
