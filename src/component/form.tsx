import { createContext, useContext, useEffect, type ReactNode } from 'react';

type Validator = () => boolean;

/** Reaches a form from the page that owns it: `formKey.validate()` checks every field in it. */
export class FormKey {
  private readonly validators = new Set<Validator>();

  /** Validates every field of the form; true when all passed. Each field shows its own message. */
  validate(): boolean {
    let valid = true;
    for (const validate of this.validators) valid = validate() && valid;
    return valid;
  }

  register(validator: Validator): () => void {
    this.validators.add(validator);
    return () => {
      this.validators.delete(validator);
    };
  }
}

const FormContext = createContext<FormKey | null>(null);

/** Groups the fields that `formKey` validates together. */
export function Form({ formKey, children }: { formKey: FormKey; children: ReactNode }) {
  return <FormContext.Provider value={formKey}>{children}</FormContext.Provider>;
}

/** Makes `validator` part of the enclosing form's validation. */
export function useFormField(validator: Validator): void {
  const form = useContext(FormContext);
  if (!form) throw new Error('A form field must sit inside a Form');
  useEffect(() => form.register(validator), [form, validator]);
}
