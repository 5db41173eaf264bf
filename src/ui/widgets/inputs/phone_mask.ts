import { formatWithMask, type MaskArray } from 'react-native-mask-input';
import { phoneFormatter } from '#/ui/utils/validators';
import type { TextEditingValue, TextInputFormatter } from './text_editing_controller';

/** "#" a digit, "A" one non-digit (the plus), anything else a separator the mask inserts. */
export function maskFromPattern(pattern: string): MaskArray {
  return Array.from(pattern).map((c) => (c === '#' ? /[0-9]/ : c === 'A' ? /[^0-9]/ : c));
}

export const kPhoneMask = 'A# (###) ###-##-##';

/** A stored "+79161234567" as the phone field shows it ("+7 (916) 123-45-67"); any other text as it is. */
export function phoneDisplayText(phone: string): string {
  if (!/^\+7\d{10}$/.test(phone)) return phone;
  return formatWithMask({ text: phone, mask: maskFromPattern(kPhoneMask) }).masked;
}

/**
 * A masked text formatter: separators come lazily, when the character after them is typed,
 * and the unmasked text is that of the last edit formatted.
 */
export class MaskTextInputFormatter implements TextInputFormatter {
  private readonly _mask: MaskArray;
  private _unmasked = '';

  constructor(readonly pattern: string) {
    this._mask = maskFromPattern(pattern);
  }

  getUnmaskedText(): string {
    return this._unmasked;
  }

  /** The masked form of a text, without touching the state of the formatter. */
  maskText(text: string): string {
    return formatWithMask({ text, mask: this._mask }).masked;
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const { masked, unmasked } = formatWithMask({ text: newValue.text, mask: this._mask });
    let text = masked;
    // deleting right after a separator would put it straight back
    if (newValue.text.length < oldValue.text.length) {
      while (text.length > 0 && !this._isPlaceholderAt(text.length - 1)) text = text.slice(0, -1);
    }
    this._unmasked =
      text === masked ? unmasked : formatWithMask({ text, mask: this._mask }).unmasked;
    const caret =
      text === newValue.text ? newValue.selection : { start: text.length, end: text.length };
    return { text, selection: caret };
  }

  private _isPlaceholderAt(i: number): boolean {
    return typeof this._mask[i] !== 'string';
  }
}

/** Every edit normalised to the "+7" form before the mask sees it. */
export class _InputPhoneNumFormatter implements TextInputFormatter {
  formatEditUpdate(_old: TextEditingValue, value: TextEditingValue): TextEditingValue {
    return { text: phoneFormatter(value.text), selection: value.selection };
  }
}
