export class NumSpacer {
  /** Inserts a space after each run of digits followed by whole groups of three (digits after a point too). */
  static addNumSpacer(value: number | string): string {
    return String(value).replace(/(\d{1,3})(?=(\d{3})+(?!\d))/g, '$1 ');
  }
}
