import { useSyncExternalStore } from 'react';

/**
 * The text of one field, held by a screen's controller so it can read, set and clear the field
 * without touching React. Fields redraw when it changes.
 */
export class TextEditingController {
  private value: string;
  private listeners = new Set<() => void>();

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    this.setText(next);
  }

  setText(next: string): void {
    if (next === this.value) return;
    this.value = next;
    for (const listener of Array.from(this.listeners)) listener();
  }

  clear(): void {
    this.setText('');
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Drops the fields' subscriptions; the controller's owner calls it when the screen closes. */
  dispose(): void {
    this.listeners.clear();
  }
}

/** The controller's text; the calling view redraws when it changes. */
export function useEditingText(controller: TextEditingController): string {
  return useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => controller.text,
  );
}

/** Changes typed text before it reaches the field: (text before, text typed) → text kept. */
export type TextInputFormatter = (oldText: string, newText: string) => string;

function characters(text: string): string[] {
  return Array.from(text);
}

export const TextInputFormatters = Object.freeze({
  /** At most max characters: a full field refuses more, a longer paste is cut. */
  lengthLimiting:
    (max: number): TextInputFormatter =>
    (oldText, newText) => {
      const typed = characters(newText);
      if (typed.length <= max) return newText;
      if (characters(oldText).length === max) return oldText;
      return typed.slice(0, max).join('');
    },
  /** Only the digits 0-9. */
  digitsOnly: ((_oldText: string, newText: string) => newText.replace(/[^0-9]/g, '')) as TextInputFormatter,
});

/** Runs the formatters in order over one edit. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldText: string,
  newText: string,
): string {
  return formatters.reduce((text, format) => format(oldText, text), newText);
}
