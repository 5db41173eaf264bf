// jsbarcode's Code 128 encoder on its own (its package entry needs a DOM).
declare module 'jsbarcode/bin/barcodes/CODE128' {
  export class CODE128 {
    constructor(data: string, options: { ean128?: boolean });
    valid(): boolean;
    encode(): { data: string; text: string };
  }
}
