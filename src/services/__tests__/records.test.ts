/*
 * Pins down how raw backend values are narrowed before the services pass them on. readText sets
 * out the conversion of a single value, and the record readers show it on whole replies, where
 * entries or fields that do not fit are dropped instead of raising an error. The record
 * comparisons use toStrictEqual, which tells a missing key from one set to undefined, so a field
 * left out has to be truly absent.
 */
import { readDashboard, readEvents, readPets, readUser } from '../records';
import { readText } from '../fieldReaders';
import { readPetData } from '../careRecords';

describe('a value as text', () => {
  test.each<[unknown, string | undefined]>([
    ['Luna', 'Luna'],
    ['', ''],
    [612345678, '612345678'],
    [0, '0'],
    [1.5, '1.5'],
    [null, undefined],
    [undefined, undefined],
    [true, undefined],
    [['a'], undefined],
    [{ text: 'a' }, undefined],
  ])('%p reads as %p', (value, text) => {
    // Strings pass and numbers are written out; 0 and the empty string count as values, not as
    // absent ones.
    expect(readText(value)).toBe(text);
  });
});

describe('records as the services hand them on', () => {
  test('a field of another type is left out; fields the app does not read travel as they came', () => {
    expect(
      readEvents([{ id: 4, event_name: ['Walk'], location: 12, user_id: '7', extra: { a: 1 } }]),
    ).toStrictEqual([{ id: 4, location: '12', user_id: '7', extra: { a: 1 } }]);
  });

  test('entries that are no records are dropped, the others keep their places', () => {
    expect(readEvents([null, 'x', [1], { id: 2 }, { event_name: 'No id' }])).toStrictEqual([
      { id: 2 },
      { event_name: 'No id' },
    ]);
  });

  test('a dog needs an id other than 0; its name and photo are always texts', () => {
    // One of the four entries survives: a missing id, 0 and the text '3' are each refused, and the
    // null photo becomes an empty string.
    expect(
      readPets([{ pet_name: 'No id' }, { id: 0 }, { id: '3' }, { id: 3, pet_image: null }]),
    ).toStrictEqual([{ id: 3, pet_name: '', pet_image: '' }]);
    // A value that is no list gives undefined, which keeps it apart from an empty list.
    expect(readPets({ id: 3 })).toBeUndefined();
  });

  test('the dashboard keeps only the events the home row can key, and leaves absent lists absent', () => {
    expect(readDashboard({ my_event_list: [{ id: 1 }, { event_name: 'x' }] })).toStrictEqual({
      my_event_list: [{ id: 1 }],
    });
    // Counts sent as text are read as the number they say.
    expect(readDashboard({ notification_count: '3' })).toStrictEqual({ notification_count: 3 });
    expect(readDashboard({ notification_count: 'many' })).toStrictEqual({});
  });

  test('of the plans, guidelines and ratings only the first entry counts, when it is a record', () => {
    const data = readPetData({
      yearly_plan_data: [null, { yearly_plan_document: 'later.pdf' }],
      feeding_guideline_data: [{ document_file: 7, name: 'Diet' }, { name: 'Other' }],
      weight_tracker_data: [{ vaccine_rating: 1, blood_rating: null, urine_rating: '0' }],
      document_category: 'none',
    });
    // The null first entry leaves the plan list empty, and later.pdf does not move up into its
    // place. The number 7 becomes text as a file name, but the number 1 as a rating becomes '?',
    // while a null rating stays null.
    expect(data).toStrictEqual({
      yearly_plan_data: [],
      feeding_guideline_data: [{ document_file: '7', name: 'Diet' }],
      // A rating that is no text is no code the tracker knows: it reads as bad.
      weight_tracker_data: [{ vaccine_rating: '?', blood_rating: null, urine_rating: '0' }],
    });
  });

  test("the owner's shown fields are texts; the token and the id stay as they came", () => {
    expect(
      readUser({
        id: 7,
        name: 'Marta',
        phone: 612,
        country_code: 34,
        address: {},
        access_token: 't',
      }),
    ).toStrictEqual({ id: 7, name: 'Marta', phone: '612', country_code: '34', access_token: 't' });
  });
});
