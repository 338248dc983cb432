/*
 * Checks the plain functions behind the dashboard's lists and cards without rendering anything.
 * The readers take whatever a response holds and keep only the entries with a usable id; the
 * comparer tells whether a memoized card may keep its last drawing.
 */
import { readBlogList, readEventList, readPetList } from '../../shared/dashboardLists';
import { sameCardProps } from '../../shared/sameRecord';

describe('reading the dashboard lists', () => {
  test.each<[string, unknown, unknown]>([
    ['an absent pet list stays absent', undefined, undefined],
    ['a pet list that is no list counts as absent', { id: 1 }, undefined],
    ['an empty pet list stays an empty list', [], []],
    [
      'a dog whose name is a number shows its digits; a photo that is no text, none',
      [{ id: 5, pet_name: 42, pet_image: null, status: '1' }],
      [{ id: 5, pet_name: '42', pet_image: '', status: '1' }],
    ],
    [
      'entries without a numeric id, and id 0 (the add-pet cell’s), are left out',
      [
        null,
        'Luna',
        { pet_name: 'x' },
        { id: '3', pet_name: 'y' },
        { id: 0, pet_name: 'z' },
        { id: 3, pet_name: 'Luna' },
      ],
      [{ id: 3, pet_name: 'Luna', pet_image: '' }],
    ],
  ])('%s', (_, input, expected) => {
    // Absent and empty must stay apart, because the screen hides the pets section for undefined
    // and shows it for an empty list.
    expect(readPetList(input)).toEqual(expected);
  });

  test.each([[undefined], [null], ['none'], [{}]])(
    'an event list of %p is an empty one',
    (input) => {
      // Events have no absent state here: where readPetList gives undefined, this reader gives an
      // empty list.
      expect(readEventList(input)).toEqual([]);
    },
  );

  test('events and posts keep their records whole, minus the entries without id', () => {
    const event = { id: 11, event_name: 'Vet', location: 'Madrid' };
    // An array is an object too, but with no id it is dropped like the event that lacks one.
    expect(readEventList([event, [], { event_name: 'no id' }])).toEqual([event]);
    const post = { id: 1, adv_title: 'Walks', description: '<p>x</p>' };
    expect(readBlogList([post, 7])).toEqual([post]);
  });
});

describe('when a card redraws', () => {
  type Props = { pet: Record<string, unknown>; onPress?: () => void; marginLeft?: number };
  // The argument names the prop that is compared by its fields. A handler is compared by identity,
  // so one created inline would redraw the card each time.
  const same = sameCardProps<Props>('pet');
  const onPress = () => undefined;
  const luna = { id: 3, pet_name: 'Luna', pet_image: 'a.jpg' };

  test.each<[string, Props, boolean]>([
    [
      'the same record parsed anew by a refresh keeps the card',
      { pet: { ...luna }, onPress },
      true,
    ],
    ['a new photo redraws', { pet: { ...luna, pet_image: 'b.jpg' }, onPress }, false],
    ['a new name redraws', { pet: { ...luna, pet_name: 'Lunita' }, onPress }, false],
    ['a field more redraws', { pet: { ...luna, status: '1' }, onPress }, false],
    ['another handler redraws', { pet: luna, onPress: () => undefined }, false],
    ['a new margin redraws', { pet: luna, onPress, marginLeft: 0 }, false],
  ])('%s', (_, next, unchanged) => {
    // The base props have no marginLeft, so the row that passes 0 shows that a prop newly given
    // counts as a change even when its value is falsy.
    expect(same({ pet: luna, onPress }, next)).toBe(unchanged);
  });
});
