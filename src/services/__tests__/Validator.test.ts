/*
 * Pins the validation rules with fixed examples and compares the e-mail rule with a slower
 * reference pattern on random inputs. The first property feeds it loose characters, the second
 * text shaped like an address, and both expect the same verdict from the two.
 */
import * as fc from 'fast-check';

import { Validator } from '../Validator';

// The rule as first written; it backtracks exponentially, so it only sees short inputs here.
const NESTED_EMAIL = /^\w+([\.-]?\w+)*@\w+([\.-]?\w+)*(\.\w{2,3})+$/;

describe('isValidEmail', () => {
  // The last part of the domain must have two or three characters: 'info' fails at the end but
  // passes in the middle, as in 'vet.info.es'. Letters such as 'é' are outside \w.
  test.each([
    ['owner@tovalu.com', true],
    ['first.last-name@mail.co.uk', true],
    ['a_b@x-y.es', true],
    ['dog@vet.info', false],
    ['dog@vet.info.es', true],
    ['first+tag@mail.com', false],
    ['josé@mail.com', false],
    ['two..dots@mail.com', false],
    ['trailing.@mail.com', false],
    ['@mail.com', false],
    ['owner@mail', false],
    ['', false],
  ])('%s -> %s', (address, valid) => {
    expect(Validator.isValidEmail(address)).toBe(valid);
  });

  test('accepts exactly the addresses the nested form accepts', () => {
    // The small alphabet makes '@', dots and hyphens frequent, and the cap of 14 characters keeps
    // the reference pattern's backtracking affordable.
    const char = fc.constantFrom('a', 'b', 'Z', '1', '_', '.', '-', '@', '+', 'é', ' ');
    fc.assert(
      fc.property(
        fc.array(char, { maxLength: 14 }).map((chars) => chars.join('')),
        (text) => {
          expect(Validator.isValidEmail(text)).toBe(NESTED_EMAIL.test(text));
        },
      ),
      { numRuns: 5000 },
    );
  });

  test('accepts exactly the same on address-shaped inputs', () => {
    const label = fc.stringMatching(/^[a-z0-9_]{1,4}$/);
    // '..' and '.-' build doubled separators, which must be refused; the empty one simply joins
    // two labels.
    const sep = fc.constantFrom('.', '-', '', '..', '.-');
    // Appends separator and label pairs to a first label: 'ab' with ['.', 'c'] gives 'ab.c'. Five
    // labels of four characters and four separators of two limit a side to 28.
    const part = fc
      .array(fc.tuple(sep, label), { maxLength: 4 })
      .chain((rest) => label.map((first) => first + rest.map(([s, l]) => s + l).join('')));
    fc.assert(
      fc.property(part, part, (local, domain) => {
        const address = `${local}@${domain}`;
        expect(Validator.isValidEmail(address)).toBe(NESTED_EMAIL.test(address));
      }),
      { numRuns: 5000 },
    );
  });
});

describe('length rules', () => {
  // Passwords take 6 to 16 characters, both ends included; 'abc\ndef' has seven and fails for its
  // line break. The name rule does not trim, so four blanks pass and callers have to trim first.
  test.each([
    ['isValidPassword', '12345', false],
    ['isValidPassword', '123456', true],
    ['isValidPassword', 'x'.repeat(16), true],
    ['isValidPassword', 'x'.repeat(17), false],
    ['isValidPassword', 'abc\ndef', false],
    ['isValidName', '    ', true],
    ['isValidName', 'Ana', false],
  ] as const)('%s(%j) -> %s', (rule, value, valid) => {
    expect(Validator[rule](value)).toBe(valid);
  });

  test.each(['isValidEmail', 'isValidPassword', 'isValidName'] as const)(
    '%s fails a missing value',
    (rule) => {
      // A pattern tested against undefined sees the text 'undefined', whose nine characters would
      // satisfy the password length, so a missing value needs its own check.
      expect(Validator[rule](undefined)).toBe(false);
    },
  );
});
