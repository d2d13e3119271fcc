import { createContext, useContext, type ReactNode } from 'react';

/** When the fields check themselves: only when the form validates, after the field's first edit, or always. */
export type AutovalidateMode = 'disabled' | 'onUserInteraction' | 'always';

export interface FormFieldHandle {
  /** Checks the field, shows its message, and answers whether it passed. */
  validate(): boolean;
}

/**
 * A form's handle, held by a screen's controller: validate() checks every field of the form that
 * is on screen and shows their messages.
 */
export class FormKey {
  private fields = new Set<FormFieldHandle>();

  /** True when every field passes. All fields are checked, so all messages show at once. */
  validate(): boolean {
    let valid = true;
    for (const field of Array.from(this.fields)) {
      if (!field.validate()) valid = false;
    }
    return valid;
  }

  register(field: FormFieldHandle): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }
}

interface FormContextValue {
  formKey: FormKey;
  autovalidateMode: AutovalidateMode;
}

const FormContext = createContext<FormContextValue | null>(null);

export function useFormContext(): FormContextValue | null {
  return useContext(FormContext);
}

export interface FormWidgetProps {
  formKey: FormKey;
  autovalidateMode?: AutovalidateMode;
  children: ReactNode;
}

/** Groups the TextFormWidgets under it, so that formKey.validate() reaches them. */
export function FormWidget({ formKey, autovalidateMode = 'disabled', children }: FormWidgetProps) {
  return <FormContext.Provider value={{ formKey, autovalidateMode }}>{children}</FormContext.Provider>;
}
