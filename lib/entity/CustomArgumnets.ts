/** The argument record of routes that take one text. */
export class CustomArgumnets {
  constructor(public content: string = '') {}
}
