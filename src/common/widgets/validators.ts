/** A field check: the error message to show, or null when the text is acceptable. */
export type FieldValidator = (text: string) => string | null;

// A decimal number as a number parse reads it: sign, digits with an optional point, exponent.
// Hexadecimal, "Infinity" and "NaN" are not numbers a person types into a form.
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * The form checks. Lengths count UTF-16 units, as the platform's text length does. An empty text
 * passes every check here: whether a field may stay empty is the screen's decision.
 */
export const Validators = Object.freeze({
  maxLength:
    (max: number, message: string): FieldValidator =>
    (text) =>
      text.length > max ? message : null,

  minLength:
    (min: number, message: string): FieldValidator =>
    (text) =>
      text !== '' && text.length < min ? message : null,

  /** Surrounding spaces are ignored, as a number parse ignores them. */
  numeric:
    (message: string): FieldValidator =>
    (text) =>
      text !== '' && !DECIMAL.test(text.trim()) ? message : null,

  /** The first failure wins. */
  combine:
    (...validators: readonly FieldValidator[]): FieldValidator =>
    (text) => {
      for (const validate of validators) {
        const error = validate(text);
        if (error !== null) return error;
      }
      return null;
    },
});
