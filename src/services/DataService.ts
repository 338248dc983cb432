import { Platform } from 'react-native';

import { AppLocalizedStrings } from '../localization/AppLocalizedStrings';
import { APIManager } from './APIManager';
import { Endpoints } from './Endpoints';
import { reportingFailure } from './failure';
import { readPetData } from './careRecords';
import { readBlogPosts, readDashboard } from './records';
import type { BlogPostRecord, DashboardData, PetData } from '../contract/records';
import {
  requestBlogPosts,
  requestDashboard,
  takeEarlyBlogPosts,
  takeEarlyDashboard,
} from './homeRequests';
import { Toast } from './Toast';
import { askTheBusiness, whatsAppThanks } from './WebhookForms';

export type { BlogPostRecord, DashboardData, PetData, PetRecord } from '../contract/records';
export type { HealthTrackerEntry } from '../contract/records';

export type PetDataRequest = { pet_id: number };

/**
 * The dashboard's `data`, read; undefined when the reply holds none. The first
 * call of a session restored at start takes the reply the splash asked for (homeRequests.ts).
 */
export function fetchDashboardDetails(): Promise<DashboardData | undefined> {
  return reportingFailure(() =>
    (takeEarlyDashboard() ?? requestDashboard()).then((reply) => readDashboard(reply.data)),
  );
}

/** The business's blog posts; none when the reply carries no list. Taken early as above. */
export function fetchDogBlogPost(): Promise<BlogPostRecord[]> {
  return reportingFailure(() =>
    (takeEarlyBlogPosts() ?? requestBlogPosts()).then((reply) => readBlogPosts(reply.data)),
  );
}

/** One dog's care record; undefined when the reply holds none. */
export function getPetData(body: PetDataRequest): Promise<PetData | undefined> {
  return reportingFailure(async () => {
    const reply = await APIManager.makeRequest<unknown>({
      url: Endpoints.getPetData,
      method: 'POST',
      body,
    });
    return readPetData(reply.data);
  });
}

/** Asks the business to add a dog; they answer over WhatsApp. */
export async function addDog(): Promise<void> {
  await askTheBusiness({ webhook: Endpoints.addDog, thanks: whatsAppThanks(), failure: 'alert' });
}

/**
 * A photo picked on the device; "" for whatever the picker did not say. In the browser `file` is
 * the picked (scaled) file itself, as a form there cannot read a local address.
 */
export type PickedPhoto = { fileName: string; uri: string; type: string; file?: Blob };

/**
 * `pet_id` names the dog whose photo this is: without it the backend could only guess, and would
 * file the photo as a new dog.
 */
export type UpdatePetImageRequest = { pet_image?: PickedPhoto | null; pet_id: number };

/** The multipart form of a photo upload: the photo's file part and the dog's id. */
export function buildPetImageForm(photo: PickedPhoto, petId: number): FormData {
  const form = new FormData();
  if (photo.file) {
    form.append('pet_image', photo.file, photo.fileName);
  } else {
    // iOS's uploader wants a bare path where the picker hands out a file:// address.
    const uri = Platform.OS === 'ios' ? photo.uri.replace('file://', '') : photo.uri;
    // The native form takes a file by its address, which the DOM's typing does not know.
    form.append('pet_image', { uri, name: photo.fileName, type: photo.type } as unknown as Blob);
  }
  form.append('pet_id', String(petId));
  return form;
}

/** Uploads a dog's new photo; the reply's `data` (no caller reads it). */
export function updatePetImage(request: UpdatePetImageRequest): Promise<unknown> {
  return reportingFailure(async () => {
    const photo = request.pet_image;
    if (!photo) throw new Error(AppLocalizedStrings.selectPetImage);
    const reply = await APIManager.makeRequest<unknown>({
      url: Endpoints.addPet,
      method: 'POST',
      body: buildPetImageForm(photo, request.pet_id),
    });
    Toast.showToast(AppLocalizedStrings.petAdded, 'Success');
    return reply.data;
  });
}
