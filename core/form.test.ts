/*
 * Checks how a portal form section turns into fields, form values, a multipart body, a target
 * address and an outcome. Most tests feed plain object literals through the same path as a real
 * form: the section becomes field models, these give the initial values, later reports are laid
 * over them, and the body is read back as pairs. Order matters nearly everywhere, so expectations
 * compare whole arrays instead of looking up single names. The remaining tests cover the birthday
 * range, input of the wrong shape, and the choice of section and outcome from a page or an answer.
 */
import {
  birthdayRange,
  birthdayReport,
  firstSection,
  formatBirthday,
  formFields,
  initialValues,
  lastFormSection,
  plainText,
  radioOptions,
  submissionBody,
  submissionOutcome,
  submissionUrl,
  withReport,
} from './form';
import { texts } from './config';
import { unansweredResult } from './testing/unanswered';

/**
 * Spreading the body yields its pairs in the order they were appended, so a comparison with
 * toEqual checks posting order as well as content.
 */
const entries = (body: FormData) => [...(body as unknown as Iterable<[string, string]>)];
/**
 * Builds one birthday list with keys counting from 1: list(1, 12) gives items '1' with value 1 and
 * '2' with value 12. Two values are enough for a range, since the code under test reads just the
 * first and last entry.
 */
const list = (...values: unknown[]) => ({
  items: Object.fromEntries(values.map((value, i) => [String(i + 1), { value }])),
});

describe('key order', () => {
  it('walks fields with whole-number keys first, rising, then the others as written', () => {
    // The key '02' is not a whole number in canonical form, so it stays among the text keys where
    // it was written, after email, while '10' and '2' move to the front as 2, 10.
    const section = {
      type: 'form',
      params: {
        fields: {
          email: { field_type: 'text', name: 'email' },
          '10': { field_type: 'text', name: 'ten' },
          '2': { field_type: 'text', name: 'two' },
          '02': { field_type: 'text', name: 'zero-two' },
          submit: { field_type: 'submit', value: 'Los' },
        },
      },
    };
    expect(formFields(section).map((f) => f.key)).toEqual(['2', '10', 'email', '02', 'submit']);
  });

  it('walks radio options the same way; the option marked active is the first report', () => {
    // The key b is written first yet comes out last, because '1' and '3' go ahead of it.
    const options = radioOptions({
      b: { title: 'Herr', value: 'm' },
      '3': { title: 'Divers', value: 'd', active: true },
      '1': { title: 'Frau', value: 'f' },
    });
    expect(options.map((o) => o.title)).toEqual(['Frau', 'Divers', 'Herr']);
    // Here active is the number 1 rather than true: any truthy mark counts, so the initial report
    // is Herr's value m.
    const fields = formFields({
      params: {
        fields: {
          s: {
            field_type: 'radio',
            name: 'salutation',
            items: {
              '1': { title: 'Frau', value: 'f' },
              '2': { title: 'Herr', value: 'm', active: 1 },
            },
          },
        },
      },
    });
    expect([...initialValues(fields).values()]).toEqual([{ name: 'salutation', value: 'm' }]);
  });

  it('takes the first and last day, month and year entries in key order', () => {
    // The year keys are walked as 1, 2, x, giving 1920, 2012, 2013. The latest year is therefore
    // 2013 although x is written in the middle, and the text '1920' is read as a number.
    const items = {
      year: { items: { '2': { value: 2012 }, x: { value: 2013 }, '1': { value: '1920' } } },
      month: list(1, 12),
      day: list(1, 31),
    };
    expect(birthdayRange(items)).toEqual({
      earliest: { y: 1920, m: 1, d: 1 },
      latest: { y: 2013, m: 12, d: 31 },
    });
  });
});

describe('birthday', () => {
  // In the first row day 31 is cut to 29, the end of February 2000. In the second the first
  // entries give 2012-12-31 and the last give 1920-01-01, so the two ends are swapped.
  it.each([
    [
      'a day past the month',
      { year: list(2000), month: list(2), day: list(31) },
      { y: 2000, m: 2, d: 29 },
    ],
    [
      'falling lists',
      { year: list(2012, 1920), month: list(12, 1), day: list(31, 1) },
      { y: 2012, m: 12, d: 31 },
    ],
  ])('%s still gives a range', (_, items, latest) => {
    expect(birthdayRange(items)?.latest).toEqual(latest);
  });

  // The rows fail at different steps: the first is no object at all, the next three leave one list
  // without whole numbers, and month 13 passes as a number but makes no calendar date.
  it.each([
    ['no lists', undefined],
    ['no year list', { month: list(1), day: list(1) }],
    ['an empty day list', { year: list(2000), month: list(1), day: { items: {} } }],
    ['years that are not numbers', { year: list('neunzehn'), month: list(1), day: list(1) }],
    ['month 13', { year: list(2000), month: list(13), day: list(1) }],
  ])('%s gives no range', (_, items) => {
    expect(birthdayRange(items)).toBeUndefined();
  });

  it('is shown with the German month name and reported as day, month, year', () => {
    expect(formatBirthday({ y: 1990, m: 3, d: 5 })).toBe('5 März 1990');
    expect(formatBirthday({ y: 2012, m: 12, d: 31 })).toBe('31 Dezember 2012');
    expect(birthdayReport({ y: 1990, m: 3, d: 5 })).toEqual([
      { name: 'birthday_field_d', value: '5' },
      { name: 'birthday_field_m', value: '3' },
      { name: 'birthday_field_y', value: '1990' },
    ]);
  });
});

describe('form values and the submission body', () => {
  // Shared by the tests below, which must not change it. The password carries a value on purpose,
  // so that its absence from the first body proves something.
  const section = {
    type: 'form',
    params: {
      params: { form_action: '/register.json' },
      fields: {
        salutation: {
          field_type: 'radio',
          name: 'salutation',
          items: {
            '1': { title: 'Frau', value: 'f', active: true },
            '2': { title: 'Herr', value: 'm' },
          },
        },
        firstname: { field_type: 'text', name: 'firstname', value: 'Anna' },
        password: { field_type: 'password', name: 'password', value: 'never-shown' },
        birthday: {
          field_type: 'select',
          name: 'birthday',
          items: { year: list(1920, 2012), month: list(1, 12), day: list(1, 31) },
        },
        terms: { field_type: 'checkbox', name: 'terms' },
        form_sent: { field_type: 'hidden', name: 'form_sent', value: 'register_form' },
        submit: { field_type: 'submit', name: 'submit', value: 'Registrieren' },
      },
    },
  };

  it('starts with text, radio, birthday and hidden reports; password, check box and submit send nothing', () => {
    // The birthday is a single entry in the form values but unfolds into three pairs here, taken
    // from the latest date of its range, 2012-12-31.
    expect(entries(submissionBody(initialValues(formFields(section))))).toEqual([
      ['salutation', 'f'],
      ['firstname', 'Anna'],
      ['birthday_field_d', '31'],
      ['birthday_field_m', '12'],
      ['birthday_field_y', '2012'],
      ['form_sent', 'register_form'],
    ]);
  });

  it('keeps the order of first reports; a later report replaces the earlier in its place', () => {
    // Each call returns a new map and leaves the old one as it was, so the result has to be
    // assigned back or the report is lost.
    let values = initialValues(formFields(section));
    values = withReport(values, 'terms', { name: 'terms', value: true });
    values = withReport(values, 'salutation', { name: 'salutation', value: 'm' });
    values = withReport(values, 'password', { name: 'password', value: 'geheim' });
    values = withReport(values, 'terms', { name: 'terms', value: false });
    values = withReport(values, 'birthday', birthdayReport({ y: 1990, m: 3, d: 5 }));
    // The terms field first reported after the initial values were set, so it follows form_sent;
    // its second report keeps that place ahead of password. An unticked box that has reported is
    // posted as the text false, not dropped.
    expect(entries(submissionBody(values))).toEqual([
      ['salutation', 'm'],
      ['firstname', 'Anna'],
      ['birthday_field_d', '5'],
      ['birthday_field_m', '3'],
      ['birthday_field_y', '1990'],
      ['form_sent', 'register_form'],
      ['terms', 'false'],
      ['password', 'geheim'],
    ]);
  });

  it('goes to baseUrl + form_action; without one to the page it came from', () => {
    expect(submissionUrl('https://h/api/1.3', section)).toBe('https://h/api/1.3/register.json');
    const bare = { type: 'form', params: { fields: {} } };
    // The page address is used as given, without being joined to the base.
    expect(submissionUrl('https://h/api/1.3', bare, 'https://h/api/1.3/lost.json')).toBe(
      'https://h/api/1.3/lost.json',
    );
    expect(submissionUrl('https://h/api/1.3', bare)).toBeUndefined();
    // An absolute address stays under the API's base.
    expect(
      submissionUrl('https://h/api/1.3', {
        params: { params: { form_action: 'https://evil.example/x' } },
      }),
    ).toBe('https://h/api/1.3/https://evil.example/x');
  });
});

describe('bad input', () => {
  it('draws what it can and reports nothing for broken fields', () => {
    // The casts to never let entries of the wrong shape past the compiler.
    const fields = formFields({
      params: {
        fields: {
          a: 'not an object' as never,
          b: null as never,
          c: { field_type: 'slider', name: 'volume', value: 3 },
          d: { field_type: 'radio', name: 'salutation' },
          e: { field_type: 'radio', name: 'r2', items: { '1': 'x', '2': { title: 'Ohne Wert' } } },
          f: { field_type: 'select', name: 'birthday', items: { day: list(1) } },
          g: { field_type: 'text', value: 'no name' },
          h: { field_type: 'hidden', name: 'h', value: { nested: true } },
          i: [1, 2] as never,
        },
      },
    });
    // Fields a, b and i vanish because text, null and an array do not count as objects; the slider
    // survives as unknown, so its value is not reported.
    expect(fields.map((f) => [f.key, f.type])).toEqual([
      ['c', 'unknown'],
      ['d', 'radio'],
      ['e', 'radio'],
      ['f', 'select'],
      ['g', 'text'],
      ['h', 'hidden'],
    ]);
    expect(fields.find((f) => f.key === 'e')?.options).toEqual([]);
    // Just h is posted: it has a name and a hidden type, and its object value becomes empty text.
    // The others lack a name, an active option, a full range or a known type.
    expect(entries(submissionBody(initialValues(fields)))).toEqual([['h', '']]);
  });

  it.each([
    ['no section', undefined],
    ['fields that are text', { params: { fields: 'x' } }],
    ['no params', { type: 'form' }],
  ])('%s gives no fields', (_, section) => {
    expect(formFields(section as never)).toEqual([]);
  });
});

describe('answers and pages', () => {
  // The restart flag matters for success alone, as the first two rows show. A status that is bare
  // text instead of an object leads to none, even when it reads success.
  it.each([
    [{ params: { status: { status: 'success', text: '<p>Danke</p>' } } }, true, 'restart'],
    [{ params: { status: { status: 'success', text: '<p>Danke</p>' } } }, false, 'success'],
    [{ params: { status: { status: 'error', text: 'Falsch' } } }, true, 'error'],
    [{ params: { status: { status: 'connected' } } }, true, 'none'],
    [{ params: { status: 'success' } }, true, 'none'],
    [[], true, 'none'],
    [undefined, false, 'none'],
  ])('%j (may restart: %s) leads to %s', (answer, canRestart, kind) => {
    expect(submissionOutcome(answer, canRestart).kind).toBe(kind);
  });

  it('a submission the portal never answered shows the banner with the word', async () => {
    // The missing answer is recognised before any status is read, so being allowed to restart
    // makes no difference.
    expect(submissionOutcome(await unansweredResult(), true)).toEqual({
      kind: 'error',
      text: texts.offline_form,
    });
  });

  it("hands a restart the success text as plain text, for the home screen's banner", () => {
    // The closing p tags turn into blanks, which keeps Konto and ist apart, while the strong tags
    // go without leaving one. The blank from the last p is trimmed.
    const html =
      '<p><strong>Willkommen bei Pramvo, Anna &amp; Ben!</strong> Dein Konto</p><p>ist&nbsp;bereit&#33;</p>';
    expect(
      submissionOutcome({ params: { status: { status: 'success', text: html } } }, true),
    ).toEqual({
      kind: 'restart',
      status: {
        status: 'success',
        text: 'Willkommen bei Pramvo, Anna & Ben! Dein Konto ist bereit!',
      },
    });
    // Unknown names and code 0 stay as written. The name constructor checks that the lookup does
    // not pick up a property inherited by plain objects.
    expect(plainText('a &unknown; &constructor; &#0; <b>b</b>')).toBe(
      'a &unknown; &constructor; &#0; b',
    );
  });

  it('takes the last form section, and the first section whatever its type', () => {
    const page = {
      container: [
        { type: 'text', params: {} },
        { type: 'form', params: { params: { id: 1 } } },
        'junk',
        { type: 'form', params: { params: { id: 2 } } },
        { type: 'errorscreen' },
      ],
    };
    expect(lastFormSection(page)?.params?.params?.id).toBe(2);
    expect(firstSection(page)?.type).toBe('text');
    expect(lastFormSection({ container: [{ type: 'errorscreen' }] })).toBeUndefined();
    expect(firstSection({ container: [] })).toBeUndefined();
    // An unusable first entry gives undefined; the search does not move on to a later one.
    expect(firstSection({ container: ['x'] })).toBeUndefined();
    expect(firstSection([])).toBeUndefined();
  });
});
