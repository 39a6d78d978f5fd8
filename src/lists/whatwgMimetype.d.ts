// The part of whatwg-mimetype the app reads; the package ships no types.
declare module 'whatwg-mimetype' {
  export class MIMEType {
    constructor(text: string);
    static parse(text: string): MIMEType | null;
    readonly essence: string;
    readonly type: string;
    readonly subtype: string;
    readonly parameters: { get(name: string): string | undefined; has(name: string): boolean };
    toString(): string;
  }
}
