/*
 * Serves the forms for registering, completing a Facebook registration and requesting a password
 * reset, and activates accounts. A rejected post goes through refused, which answers with the form
 * again and also leaves typed values and error texts in the session as a flash; the form page
 * later takes that flash out once. Both registrations share checkPerson and createUser, but an
 * e-mail account starts unvalidated and waits for a token in state.validationTokens, while a
 * Facebook account is usable at once and its session is logged in.
 */
import { type Req, errorScreen, keepSession, pageParams, renewSession } from '../context';
import { detached } from '../bounded';
import { escapeHtml } from '../html';
import { hashPassword } from '../passwords';
import {
  type FacebookIdentity,
  type FormFlash,
  type PortalState,
  type User,
  findUserByEmail,
  issueResetToken,
  newToken,
  sendMail,
} from '../state';

type Fields = Record<string, string>;
type FieldMap = Record<string, Record<string, unknown>>;

// The birthday list is fixed so that answers do not change with the clock; the youngest year
// keeps members at least 14 years old in the portal's launch year.
const FIRST_YEAR = 1920;
const LAST_YEAR = 2012;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;

/**
 * The form name doubles as the id and, in the session, as the flash key, so it has to match the
 * name given to takeFlash and refused.
 */
function formSection(action: string, name: string, fields: FieldMap): Record<string, unknown> {
  return {
    type: 'form',
    params: {
      params: { form_action: action, form_method: 'post', form_name: name, id: name },
      fields,
    },
  };
}

/**
 * Turns a list into an object with keys counted from 1: numbered([1920, 1921]) gives key 1 with
 * value 1920 and key 2 with value 1921.
 */
const numbered = (values: number[]) =>
  Object.fromEntries(values.map((v, i) => [String(i + 1), { value: v }]));
/**
 * Both ends count, hence the + 1: range(1920, 2012) has 93 entries.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

/**
 * Adds the error key only when there is a text; otherwise the field is returned as it is, without
 * an empty error.
 */
function withError(
  field: Record<string, unknown>,
  error: string | undefined,
): Record<string, unknown> {
  return error ? { ...field, error } : field;
}

function salutationField(value: string | undefined, error?: string): Record<string, unknown> {
  // Anything but m shows Frau as chosen, including a first visit without a value. checkPerson does
  // not share this default and refuses a post without f or m.
  const chosen = value === 'm' ? 'm' : 'f';
  return withError(
    {
      field_type: 'radio',
      name: 'salutation',
      label: 'Anrede',
      items: {
        '1': { title: 'Frau', value: 'f', active: chosen === 'f' },
        '2': { title: 'Herr', value: 'm', active: chosen === 'm' },
      },
    },
    error,
  );
}

function text(
  name: string,
  label: string,
  value: string | undefined,
  error?: string,
): Record<string, unknown> {
  return withError({ field_type: 'text', name, label, value: value ?? '' }, error);
}

/**
 * Takes no value, so the date has to be chosen again after a refusal; FLASHED_FIELDS leaves it out
 * as well.
 */
function birthdayField(error?: string): Record<string, unknown> {
  return withError(
    {
      field_type: 'select',
      name: 'birthday',
      label: 'Geburtsdatum',
      items: {
        day: { items: numbered(range(1, 31)) },
        month: { items: numbered(range(1, 12)) },
        year: { items: numbered(range(FIRST_YEAR, LAST_YEAR)) },
      },
    },
    error,
  );
}

function termsField(req: Req, error?: string): Record<string, unknown> {
  return withError(
    {
      field_type: 'checkbox',
      name: 'terms',
      label: 'AGB',
      additional_text: `Ich akzeptiere die <a href="${escapeHtml(`${req.origin}/about/terms`)}">AGB und die Datenschutzerklärung</a> von Pramvo.`,
    },
    error,
  );
}

const newsletterField = () => ({
  field_type: 'checkbox',
  name: 'newsletter',
  label: 'Newsletter',
  additional_text:
    'Ja, ich möchte den Newsletter mit den <b>besten Angeboten der Woche</b> erhalten.',
});

/**
 * Reads a flash once: it is deleted here, so the next visit shows a blank form. Without a stored
 * flash it yields empty maps, so the field builders can look up values and errors without a test.
 */
function takeFlash(req: Req, form: string): FormFlash {
  const flash = req.session.flash[form] ?? { values: {}, errors: {} };
  delete req.session.flash[form];
  return flash;
}

/**
 * Fed with the stored flash on the form page and with the fresh one on a refusal. The password
 * fields come back empty whatever was typed.
 */
function registerFields(req: Req, flash: FormFlash): FieldMap {
  const { values: v, errors: e } = flash;
  return {
    salutation: salutationField(v.salutation, e.salutation),
    firstname: text('firstname', 'Vorname', v.firstname, e.firstname),
    lastname: text('lastname', 'Nachname', v.lastname, e.lastname),
    email: text('email', 'E-Mail Adresse', v.email, e.email),
    password: withError(
      {
        field_type: 'password',
        name: 'password',
        label: 'Passwort (mindestens 8 Zeichen)',
        value: '',
      },
      e.password,
    ),
    password_repeat: withError(
      { field_type: 'password', name: 'password_repeat', label: 'Passwort wiederholen', value: '' },
      e.password_repeat,
    ),
    birthday: birthdayField(e.birthday),
    terms: termsField(req, e.terms),
    newsletter: newsletterField(),
    form_sent: { field_type: 'hidden', name: 'form_sent', value: 'register_form' },
    submit: { field_type: 'submit', name: 'submit', value: 'Registrieren' },
  };
}

export function registerFormPage(req: Req): Record<string, unknown> {
  return {
    params: pageParams(req),
    container: [
      formSection(
        '/register.json',
        'register_form',
        registerFields(req, takeFlash(req, 'register_form')),
      ),
    ],
  };
}

/**
 * birthday is null exactly when errors.birthday is set, so a result without errors carries a
 * usable date.
 */
type Checked = { errors: Record<string, string>; birthday: User['birthday'] };

/**
 * Collects all errors instead of stopping at the first, at most one per field, under the keys the
 * field builders look up.
 */
function checkPerson(req: Req, f: Fields): Checked {
  const errors: Record<string, string> = {};
  if (f.salutation !== 'f' && f.salutation !== 'm') errors.salutation = 'Bitte wähle eine Anrede.';
  if (!f.firstname?.trim()) errors.firstname = 'Bitte gib deinen Vornamen an.';
  else if (f.firstname.length > 60) errors.firstname = 'Der Vorname ist zu lang.';
  if (!f.lastname?.trim()) errors.lastname = 'Bitte gib deinen Nachnamen an.';
  else if (f.lastname.length > 60) errors.lastname = 'Der Nachname ist zu lang.';
  // Trimmed here and again in createUser, so the address tested for duplicates is the one that
  // gets stored.
  const email = (f.email ?? '').trim();
  if (!EMAIL.test(email) || email.length > 200)
    errors.email = 'Bitte gib eine gültige E-Mail Adresse an.';
  else if (findUserByEmail(req.state, email))
    errors.email = 'Diese E-Mail Adresse ist bereits registriert.';
  // Missing or non-digit parts become NaN, which fails the comparisons below.
  const [d, m, y] = [f.birthday_field_d, f.birthday_field_m, f.birthday_field_y].map((x) =>
    x !== undefined && /^\d+$/.test(x) ? Number(x) : NaN,
  );
  // Date.UTC rolls impossible days over instead of failing: 31.2.2000 becomes 2 March 2000, whose
  // month and day no longer match the input. Two-digit years fail the same way, since 85 is read
  // as 1985.
  const date = new Date(Date.UTC(y, m - 1, d));
  const valid =
    Number.isInteger(y) &&
    date.getUTCFullYear() === y &&
    date.getUTCMonth() === m - 1 &&
    date.getUTCDate() === d;
  let birthday: User['birthday'] = null;
  if (!valid || y < FIRST_YEAR || y > LAST_YEAR)
    errors.birthday = 'Bitte gib ein gültiges Geburtsdatum an (Mindestalter 14 Jahre).';
  else birthday = { d, m, y };
  if (f.terms !== 'true') errors.terms = 'Bitte akzeptiere die AGB und die Datenschutzerklärung.';
  return { errors, birthday };
}

// The fields a refused form shows again with what was typed (never a password).
const FLASHED_FIELDS = ['salutation', 'firstname', 'lastname', 'email'];

/**
 * Answers with the rebuilt form at once and keeps the same flash for a later visit to the form
 * page. build has to be the field builder of the form named by form, or the answer and the later
 * page would differ.
 */
function refused(
  req: Req,
  form: string,
  action: string,
  fields: Fields,
  errors: Record<string, string>,
  build: (flash: FormFlash) => FieldMap,
): Record<string, unknown> {
  // Kept in the session until the form is shown again: the values the form shows, cut short.
  const values = Object.fromEntries(
    FLASHED_FIELDS.filter((k) => typeof fields[k] === 'string').map((k) => [
      k,
      fields[k].slice(0, 200),
    ]),
  );
  // The error texts are the portal's own; the values are copied off the request.
  const flash = { values: detached(values), errors };
  // A newer refusal of the same form replaces the older flash; other forms keep theirs.
  req.session.flash[form] = flash;
  keepSession(req.c, req.state, req.session);
  return {
    params: pageParams(req, {
      status: {
        status: 'error',
        text: 'Bitte überprüfe deine Angaben: ' + Object.values(errors).join(' '),
      },
    }),
    container: [formSection(action, form, build(flash))],
  };
}

/** Registration with e-mail and password: the account waits for the link of the e-mail. */
export async function register(req: Req, f: Fields): Promise<Record<string, unknown>> {
  const { errors, birthday } = checkPerson(req, f);
  // A missing password counts as length 0 and stops at the first branch, so the later ones can
  // read f.password. A mismatch is reported only for a password of 8 to 200 characters.
  if ((f.password ?? '').length < 8)
    errors.password = 'Das Passwort muss mindestens 8 Zeichen lang sein.';
  else if (f.password.length > 200) errors.password = 'Das Passwort ist zu lang.';
  else if (f.password !== f.password_repeat)
    errors.password_repeat = 'Die beiden Passwörter stimmen nicht überein.';
  if (Object.keys(errors).length > 0)
    return refused(req, 'register_form', '/register.json', f, errors, (fl) =>
      registerFields(req, fl),
    );
  // Hashing comes after the error check, so a refused form costs none. The session is not renewed
  // here: login refuses the account until validateAccount sets validated.
  const user = createUser(req, f, birthday, {
    passwordHash: await hashPassword(f.password),
    validated: false,
    facebookId: null,
  });
  const token = newToken();
  req.state.validationTokens.set(token, user.id);
  forgetOldestPending(req.state);
  const link = `${req.origin}/validate/${token}`;
  sendMail(req.state, {
    to: user.email,
    subject: 'Bitte bestätige deine Anmeldung bei Pramvo',
    text: `Hallo ${user.firstName}\n\nBitte bestätige deine E-Mail Adresse mit diesem Link:\n${link}\n\nDein Pramvo-Team`,
  });
  // This status text is markup, so the typed name and address are escaped before they go in.
  const html =
    `<p><strong>Vielen Dank für deine Registrierung, ${escapeHtml(user.firstName)}!</strong></p>` +
    `<p>Wir haben dir eine E-Mail an <em>${escapeHtml(user.email)}</em> geschickt. Bitte klicke auf den Link darin, um dein Konto zu aktivieren.</p>` +
    // The demo portal sends no real e-mail; its link is offered here to the person who registered.
    `<p>Im Demo-Portal wird keine E-Mail verschickt: <a href="${escapeHtml(link)}">Konto gleich hier aktivieren</a>.</p>`;
  return { params: pageParams(req, { status: { status: 'success', text: html } }) };
}

// Accounts waiting for their activation link cost a registration form each: the oldest go.
const MAX_PENDING_ACCOUNTS = 1000;

/**
 * Runs after each registration, which adds one account, so dropping one per call is enough to hold
 * the limit: the 1001st pending account pushes out the first.
 */
function forgetOldestPending(state: PortalState): void {
  const pending = state.users.filter((u) => !u.validated && u.passwordHash !== null);
  if (pending.length <= MAX_PENDING_ACCOUNTS) return;
  // createUser appends and filter keeps the order, so the first pending entry is the oldest.
  const oldest = pending[0];
  state.users = state.users.filter((u) => u !== oldest);
  // The tokens of the account go too, or they would stay in the map pointing at a user who is
  // gone. Deleting the current entry of a Map while looping over it is allowed.
  for (const [t, id] of state.validationTokens)
    if (id === oldest.id) state.validationTokens.delete(t);
}

/**
 * Expects fields that passed checkPerson, as trim would throw on a missing name or address. extra
 * settles how the account starts: a password hash with validated false, or a facebookId with
 * validated true and no hash.
 */
function createUser(
  req: Req,
  f: Fields,
  birthday: User['birthday'],
  extra: Pick<User, 'passwordHash' | 'validated' | 'facebookId'>,
): User {
  const user: User = {
    id: req.state.nextIds.user++,
    email: f.email.trim(),
    salutation: f.salutation,
    firstName: f.firstname.trim(),
    lastName: f.lastname.trim(),
    birthday,
    newsletter: f.newsletter === 'true',
    favourites: { categories: [], vendors: [] },
    watchlist: [],
    ...extra,
  };
  req.state.users.push(user);
  return user;
}

function facebookFields(req: Req, identity: FacebookIdentity, flash: FormFlash): FieldMap {
  // The first word becomes the first name and the rest the last name, which is empty for a single
  // word. Below, ?? lets a flashed empty text win, so a field the user cleared is not filled from
  // Facebook again.
  const [first, ...rest] = identity.name.split(' ');
  const { values: v, errors: e } = flash;
  return {
    salutation: salutationField(v.salutation, e.salutation),
    firstname: text('firstname', 'Vorname', v.firstname ?? first, e.firstname),
    lastname: text('lastname', 'Nachname', v.lastname ?? rest.join(' '), e.lastname),
    email: text('email', 'E-Mail Adresse', v.email ?? identity.email, e.email),
    birthday: birthdayField(e.birthday),
    terms: termsField(req, e.terms),
    newsletter: newsletterField(),
    form_sent: { field_type: 'hidden', name: 'form_sent', value: 'facebook_register_form' },
    submit: { field_type: 'submit', name: 'submit', value: 'Registrierung abschliessen' },
  };
}

/** The completion form after a Facebook login of someone without a Pramvo account. */
export function facebookFormPage(req: Req): Record<string, unknown> {
  const identity = req.session.pendingFacebook;
  if (!identity)
    return {
      params: pageParams(req),
      container: [
        errorScreen(
          'Es gibt keine angefangene Registrierung mit Facebook. Bitte melde dich zuerst mit Facebook an.',
        ),
      ],
    };
  const flash = takeFlash(req, 'facebook_register_form');
  return {
    params: pageParams(req),
    container: [
      formSection(
        '/register/facebook.json',
        'facebook_register_form',
        facebookFields(req, identity, flash),
      ),
    ],
  };
}

export function completeFacebook(req: Req, f: Fields): Record<string, unknown> {
  // Read from the session, not from the post, so the form cannot choose the facebookId.
  const identity = req.session.pendingFacebook;
  if (!identity)
    return {
      params: pageParams(req, {
        status: {
          status: 'error',
          text: 'Deine Anmeldung mit Facebook ist abgelaufen. Bitte melde dich noch einmal mit Facebook an.',
        },
      }),
    };
  const { errors, birthday } = checkPerson(req, f);
  if (Object.keys(errors).length > 0)
    return refused(req, 'facebook_register_form', '/register/facebook.json', f, errors, (fl) =>
      facebookFields(req, identity, fl),
    );
  const user = createUser(req, f, birthday, {
    passwordHash: null,
    validated: true,
    facebookId: identity.facebookId,
  });
  // Clearing pendingFacebook ends the registration: a second post of the form finds no identity
  // and gets the error above.
  renewSession(req.c, req.state, req.session, {
    userId: user.id,
    pendingFacebook: null,
    persistent: true,
  });
  const html = `<p><strong>Willkommen bei Pramvo, ${escapeHtml(user.firstName)}!</strong> Dein Konto ist bereit.</p>`;
  return { params: { ...pageParams({ ...req, user }), status: { status: 'success', text: html } } };
}

function lostFields(flash: FormFlash): FieldMap {
  return {
    email: text('email', 'E-Mail Adresse', flash.values.email, flash.errors.email),
    form_sent: { field_type: 'hidden', name: 'form_sent', value: 'lost_form' },
    submit: { field_type: 'submit', name: 'submit', value: 'Neues Passwort anfordern' },
  };
}

export function lostFormPage(req: Req): Record<string, unknown> {
  return {
    params: pageParams(req),
    container: [formSection('/lost.json', 'lost_form', lostFields(takeFlash(req, 'lost_form')))],
  };
}

/** Password reset request. The answer is the same whether or not the address has an account. */
export function lost(req: Req, f: Fields): Record<string, unknown> {
  const email = (f.email ?? '').trim();
  if (!EMAIL.test(email))
    return refused(
      req,
      'lost_form',
      '/lost.json',
      f,
      { email: 'Bitte gib eine gültige E-Mail Adresse an.' },
      lostFields,
    );
  const user = findUserByEmail(req.state, email);
  if (user) {
    const token = issueResetToken(req.state, user.id);
    sendMail(req.state, {
      to: user.email,
      subject: 'Dein neues Passwort für Pramvo',
      text: `Hallo ${user.firstName}\n\nMit diesem Link kannst du ein neues Passwort setzen:\n${req.origin}/profile/password-change?token=${token}\n\nDein Pramvo-Team`,
    });
  }
  // Shows the typed address, not the stored one, so the text does not depend on whether an account
  // was found.
  const html = `<p>Falls ein Konto mit der E-Mail Adresse <em>${escapeHtml(email)}</em> besteht, haben wir dir soeben einen Link zum Zurücksetzen deines Passworts geschickt.</p>`;
  return { params: pageParams(req, { status: { status: 'success', text: html } }) };
}

/** Activates an account from the link of the registration e-mail and logs the session in. */
export function validateAccount(req: Req, token: string): Record<string, unknown> {
  // An unknown token and one whose user has been dropped by forgetOldestPending end in the same
  // answer.
  const userId = req.state.validationTokens.get(token);
  const user = userId === undefined ? undefined : req.state.users.find((u) => u.id === userId);
  if (!user)
    return {
      params: pageParams(req, {
        status: {
          status: 'error',
          text: 'Dieser Aktivierungslink ist ungültig oder wurde schon benutzt.',
        },
      }),
    };
  // The link works once: opening it again finds no token.
  req.state.validationTokens.delete(token);
  user.validated = true;
  renewSession(req.c, req.state, req.session, { userId: user.id, pendingFacebook: null });
  return {
    params: {
      ...pageParams({ ...req, user }),
      status: { status: 'success', text: 'Dein Benutzerkonto wurde erfolgreich aktiviert.' },
    },
  };
}
