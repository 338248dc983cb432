import { addDog } from '../../services/DataService';
import { debugLog } from '../../services/DebugLog';
import type { PetRecord } from '../../contract/records';

/** The add-pet cell's record: id 0 is never a dog's. */
export const ADD_PET_RECORD: PetRecord = {
  id: 0,
  user_id: '0',
  pet_name: '',
  pet_image: '',
  status: '',
  pet_status_name: '',
};

/**
 * Asks the business to add a dog without waiting: no loader, the cell stays enabled, and the
 * request's own alerts tell the owner how it went, so its error needs nothing more here.
 */
export function startAddDog(): void {
  addDog().catch((error: unknown) => debugLog('add dog', error));
}
