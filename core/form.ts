/**
 * The portal's forms ("form" sections): which fields a section describes, in key order, what
 * each reports into the form values, the birthday's range, the multipart body of a submission
 * and what its answer leads to. Input from the portal is read defensively: a field that is not
 * an object, has no name or lacks what its type needs draws what it can and reports nothing.
 */
import { texts } from './config';
import { isUnanswered } from './http';
import { joinUrl } from './url';
import { chObj, inKeyOrder, type PageDocument, type Section, type StatusRecord } from './page';
import { isRecord, optionalText, textOf } from './values';

export const FIELD_TYPES = [
  'text',
  'password',
  'radio',
  'checkbox',
  'submit',
  'hidden',
  'select',
] as const;

export type FieldType = (typeof FIELD_TYPES)[number];

export type RadioOption = { key: string; title: string; value: string; active: boolean };

/** A date of the birthday picker, month 1 to 12. */
export type Ymd = { y: number; m: number; d: number };

export type BirthdayRange = { earliest: Ymd; latest: Ymd };

/** One field of a form section as the renderer draws it. */
export type FormFieldModel = {
  key: string;
  type: FieldType | 'unknown';
  /** The name it posts under; absent: the field reports nothing. */
  name?: string;
  label?: string;
  /** The initial value (text, hidden) or the caption (submit), as text. */
  value: string;
  error?: string;
  /** radio */
  options: RadioOption[];
  /** checkbox: HTML */
  additionalText?: string;
  /** select: absent when its lists do not give a range */
  range?: BirthdayRange;
};

/** One pair of the form values. */
export type FieldReport = { name: string; value: string | boolean };

/** The form values: by field name, in the order the names first reported. */
export type FormValues = ReadonlyMap<string, FieldReport | FieldReport[]>;

/** A form's texts and values: as any text, and a yes or no written out too (a check box's). */
const formText = (value: unknown): string =>
  typeof value === 'boolean' ? String(value) : textOf(value);

function fieldType(value: unknown): FieldType | 'unknown' {
  return (FIELD_TYPES as readonly unknown[]).includes(value) ? (value as FieldType) : 'unknown';
}

/** The options of a radio field in key order; options without a usable value are left out. */
export function radioOptions(items: unknown): RadioOption[] {
  return inKeyOrder(isRecord(items) || Array.isArray(items) ? items : undefined).flatMap(
    ([key, option]) => {
      if (!isRecord(option)) return [];
      const value = option.value;
      if (typeof value !== 'string' && !(typeof value === 'number' && Number.isFinite(value)))
        return [];
      return [
        { key, title: formText(option.title), value: String(value), active: !!option.active },
      ];
    },
  );
}

/** The whole-number `value`s of one birthday list, in key order. */
function listValues(list: unknown): number[] {
  const items = isRecord(list) ? list.items : undefined;
  return inKeyOrder(isRecord(items) || Array.isArray(items) ? items : undefined).flatMap(
    ([, entry]) => {
      const raw = isRecord(entry) ? entry.value : undefined;
      const n = typeof raw === 'string' && /^\d+$/.test(raw.trim()) ? Number(raw) : raw;
      return typeof n === 'number' && Number.isInteger(n) ? [n] : [];
    },
  );
}

const daysIn = (y: number, m: number) => new Date(Date.UTC(y, m, 0)).getUTCDate();

/** A real calendar date: the month 1 to 12, the day within that month. */
export function isValidDate({ y, m, d }: Ymd): boolean {
  return m >= 1 && m <= 12 && d >= 1 && d <= daysIn(y, m);
}

export function compareYmd(a: Ymd, b: Ymd): number {
  return a.y - b.y || a.m - b.m || a.d - b.d;
}

/**
 * Earliest date: the first entries of the year, month and day lists; latest: their last
 * entries. A day past its month's end is that month's last day; lists in falling order give
 * the same range. Absent when a list is missing, empty or holds no whole numbers, or a month
 * is not one of 1 to 12.
 */
export function birthdayRange(items: unknown): BirthdayRange | undefined {
  if (!isRecord(items)) return undefined;
  const [years, months, days] = [items.year, items.month, items.day].map(listValues);
  if (years.length === 0 || months.length === 0 || days.length === 0) return undefined;
  const first = calendarDate(years[0], months[0], days[0]);
  const last = calendarDate(
    years[years.length - 1],
    months[months.length - 1],
    days[days.length - 1],
  );
  if (!first || !last) return undefined;
  return compareYmd(first, last) <= 0
    ? { earliest: first, latest: last }
    : { earliest: last, latest: first };
}

function calendarDate(y: number, m: number, d: number): Ymd | undefined {
  if (m < 1 || m > 12 || d < 1) return undefined;
  return { y, m, d: Math.min(d, daysIn(y, m)) };
}

export const MONTH_NAMES = [
  'Januar',
  'Februar',
  'März',
  'April',
  'Mai',
  'Juni',
  'Juli',
  'August',
  'September',
  'Oktober',
  'November',
  'Dezember',
] as const;

/** "5 März 1990": the day without a leading zero, the German month name, the year. */
export function formatBirthday({ y, m, d }: Ymd): string {
  return `${d} ${MONTH_NAMES[m - 1] ?? ''} ${y}`;
}

/** The birthday's report: day, month and year, posted in that order. */
export function birthdayReport({ y, m, d }: Ymd): FieldReport[] {
  return [
    { name: 'birthday_field_d', value: String(d) },
    { name: 'birthday_field_m', value: String(m) },
    { name: 'birthday_field_y', value: String(y) },
  ];
}

/** The fields of a form section in key order; entries that are not objects are left out. */
export function formFields(section: Section | undefined): FormFieldModel[] {
  const fields = chObj<unknown>(['params', 'fields'], section);
  return inKeyOrder(isRecord(fields) || Array.isArray(fields) ? fields : undefined).flatMap(
    ([key, field]) => {
      if (!isRecord(field)) return [];
      const type = fieldType(field.field_type);
      return [
        {
          key,
          type,
          name: optionalText(field.name),
          label: optionalText(field.label),
          value: formText(field.value),
          error: optionalText(field.error),
          options: type === 'radio' ? radioOptions(field.items) : [],
          additionalText: optionalText(field.additional_text),
          range: type === 'select' ? birthdayRange(field.items) : undefined,
        },
      ];
    },
  );
}

/**
 * What the fields report when first shown, in key order: text and hidden fields their value,
 * a radio its active option, the birthday its latest date. Passwords and check boxes report
 * only when changed.
 */
export function initialValues(
  fields: readonly FormFieldModel[],
): Map<string, FieldReport | FieldReport[]> {
  const values = new Map<string, FieldReport | FieldReport[]>();
  for (const field of fields) {
    const report = initialReport(field);
    if (report && field.name) values.set(field.name, report);
  }
  return values;
}

function initialReport(field: FormFieldModel): FieldReport | FieldReport[] | undefined {
  if (!field.name) return undefined;
  switch (field.type) {
    case 'text':
    case 'hidden':
      return { name: field.name, value: field.value };
    case 'radio': {
      const active = field.options.find((option) => option.active);
      return active ? { name: field.name, value: active.value } : undefined;
    }
    case 'select':
      return field.range ? birthdayReport(field.range.latest) : undefined;
    default:
      return undefined;
  }
}

/** A later report replaces the earlier one of the same name, which keeps its place. */
export function withReport(
  values: FormValues,
  name: string,
  report: FieldReport | FieldReport[],
): Map<string, FieldReport | FieldReport[]> {
  const next = new Map(values);
  next.set(name, report);
  return next;
}

/** The multipart body: every pair in the order the names first reported. */
export function submissionBody(values: FormValues): FormData {
  const body = new FormData();
  for (const report of values.values())
    for (const { name, value } of Array.isArray(report) ? report : [report])
      body.append(name, String(value));
  return body;
}

/**
 * Where the form goes: baseUrl + `form_action`. A form without one goes where it came from
 * (`pageUrl`), as a web form without an action does; without either it cannot be sent.
 */
export function submissionUrl(
  baseUrl: string,
  section: Section | undefined,
  pageUrl?: string,
): string | undefined {
  const action = chObj<unknown>(['params', 'params', 'form_action'], section);
  if (typeof action === 'string' && action.trim() !== '') return joinUrl(baseUrl, action);
  return pageUrl || undefined;
}

const ENTITIES = new Map([
  ['amp', '&'],
  ['lt', '<'],
  ['gt', '>'],
  ['quot', '"'],
  ['apos', "'"],
  ['nbsp', ' '],
]);

/**
 * The text of a piece of HTML, for places that draw plain text (the home screen's status
 * banner): tags go, a block's end becomes a blank, entities are read, blanks are collapsed.
 */
export function plainText(html: string): string {
  return html
    .replace(/<(br|\/p|\/div|\/li|\/h[1-6])\b[^>]*>/gi, ' ')
    .replace(/<[^>]*>/g, '')
    .replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
      if (name[0] !== '#') return ENTITIES.get(name.toLowerCase()) ?? whole;
      const code =
        name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : Number(name.slice(1));
      return Number.isInteger(code) && code > 0 && code <= 0x10ffff
        ? String.fromCodePoint(code)
        : whole;
    })
    .replace(/\s+/g, ' ')
    .trim();
}

export type SubmissionOutcome =
  | { kind: 'restart'; status: StatusRecord }
  | { kind: 'success'; html: string }
  | { kind: 'error'; text: string }
  | { kind: 'none' };

/**
 * A submission's answer: "success" restarts the layout where the form may (it has `reloadApp`
 * and the dispatch), else shows the text as HTML; "error" shows the banner; no answer of the
 * portal shows the banner with the word that there is no connection; anything else changes
 * nothing.
 */
export function submissionOutcome(answer: unknown, canRestart: boolean): SubmissionOutcome {
  if (isUnanswered(answer)) return { kind: 'error', text: texts.offline_form };
  const status = chObj<unknown>(['params', 'status'], answer);
  if (!isRecord(status)) return { kind: 'none' };
  const text = formText(status.text);
  // The success text is HTML; the home screen that a restart leads to shows plain text.
  if (status.status === 'success')
    return canRestart
      ? { kind: 'restart', status: { ...(status as StatusRecord), text: plainText(text) } }
      : { kind: 'success', html: text };
  if (status.status === 'error') return { kind: 'error', text };
  return { kind: 'none' };
}

/** The registration page's form: of every "form" section in the container, the last. */
export function lastFormSection(page: PageDocument | unknown): Section | undefined {
  const container = chObj<unknown>(['container'], page);
  if (!Array.isArray(container)) return undefined;
  return [...container]
    .reverse()
    .find((section): section is Section => isRecord(section) && section.type === 'form');
}

/** The lost-password page's form: the first section of the container, whatever its type. */
export function firstSection(page: PageDocument | unknown): Section | undefined {
  const container = chObj<unknown>(['container'], page);
  if (!Array.isArray(container)) return undefined;
  const first: unknown = container[0];
  return isRecord(first) ? (first as Section) : undefined;
}
