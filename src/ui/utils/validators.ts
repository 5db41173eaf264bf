// Compiled once on first use, as the checks are called on every keystroke.
let _phone: RegExp | null = null;
let _email: RegExp | null = null;
let _name: RegExp | null = null;
let _nameWithDash: RegExp | null = null;
let _allowed: RegExp | null = null;

export const _phoneRegExp = (): RegExp => (_phone ??= /^(\+7)\d{10}$/);
export const _emailRegExp = (): RegExp =>
  (_email ??= /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/);
export const _nameRegExp = (): RegExp => (_name ??= /^[a-zA-Zа-яА-ЯёЁ]{2,20}$/);
export const _surnameRegExp = _nameRegExp;
export const _nameWithDashRegExp = (): RegExp =>
  (_nameWithDash ??= /^([a-zA-Zа-яА-ЯёЁ]+[- ]{1}[a-zA-Zа-яА-ЯёЁ]+)$/);
export const _surnameWithDashRegExp = _nameWithDashRegExp;

/** The characters a name or surname field lets through (for an allow-only filter). */
export const _inputFormattersForNameAndSurname = (): RegExp => (_allowed ??= /[a-zA-Zа-яА-Я ёЁ-]/);

/** "+7" and exactly ten digits. */
export function phoneValidator(text: string): boolean {
  return _phoneRegExp().test(text);
}

export function emailValidator(text: string): boolean {
  return _emailRegExp().test(text);
}

// RFC 5321 and 6531 (addresses in any script): a dot-atom local part, a host of two or more
// labels of letters, digits and inner hyphens, a top-level label that is not all digits.
const kAtom = "[\\p{L}\\p{M}\\p{N}!#$%&'*+/=?^_`{|}~-]+";
const kLabel = '[\\p{L}\\p{M}\\p{N}](?:[\\p{L}\\p{M}\\p{N}-]{0,61}[\\p{L}\\p{M}\\p{N}])?';
let _intlEmail: RegExp | undefined;
const _internationalEmailRegExp = (): RegExp =>
  (_intlEmail ??= new RegExp(`^${kAtom}(?:\\.${kAtom})*@(?:${kLabel}\\.)+${kLabel}$`, 'u'));

/** The standard syntax of an e-mail address, in any script (иван@почта.рф). */
export function internationalEmailValidator(text: string): boolean {
  if (text.length > 254 || !_internationalEmailRegExp().test(text)) return false;
  const at = text.lastIndexOf('@');
  const tld = text.slice(text.lastIndexOf('.') + 1);
  return at <= 64 && !/^\d+$/.test(tld);
}

function personName(text: string, single: RegExp, double: RegExp): boolean {
  if (single.test(text)) return true;
  return double.test(text) && text.length >= 2 && text.length <= 30;
}

/** 2 to 20 letters, or two letter runs joined by one hyphen or space, 30 characters at most. */
export function nameValidator(text: string): boolean {
  return personName(text, _nameRegExp(), _nameWithDashRegExp());
}

export function surnameValidator(text: string): boolean {
  return personName(text, _surnameRegExp(), _surnameWithDashRegExp());
}

/** A typed phone number in the "+7…" form: a leading 8 or a missing country code is mended. */
export function phoneFormatter(text: string): string {
  if (text.length === 0) return text;
  let t = text.trim();
  if (!t.startsWith('+')) t = `+${t}`;
  if (t.length < 2) return t;
  if (t[1] === '8') return `+7${t.slice(2)}`;
  if (t[1] === '7') return t;
  return `+7${t.slice(1)}`;
}
