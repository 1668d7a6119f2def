import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';

/** What a field hands to its form: its rule, run on demand, and a way to take the focus. */
export interface FormFieldRegistration {
  /** Runs the field's rule on its current value, shows the message, and says whether it passed. */
  validate(): boolean;
  /** Present on fields that take the keyboard focus (text fields). */
  focus?(): void;
}

/**
 * The handle of one form (the screens' `_formKey`): `validate()` runs every field's rule, shows
 * each message under its field and answers whether all passed.
 */
export class FormKey {
  private readonly fields: FormFieldRegistration[] = [];
  /** What the form's own button does; Enter in its last field does the same. */
  private submitAction?: () => unknown;

  setSubmitAction(action: (() => unknown) | undefined): void {
    this.submitAction = action;
  }

  /** Enter in the last field: runs the form's action as its button would. */
  submit(): void {
    void this.submitAction?.();
  }

  validate(): boolean {
    let valid = true;
    // Every rule runs, so every invalid field shows its message at once.
    for (const field of [...this.fields]) {
      if (!field.validate()) valid = false;
    }
    return valid;
  }

  /** Moves the focus to the next field that takes it (the keyboard's "next" action). */
  focusNext(from: FormFieldRegistration): boolean {
    const start = this.fields.indexOf(from);
    if (start < 0) return false;
    for (const field of this.fields.slice(start + 1)) {
      if (field.focus) {
        field.focus();
        return true;
      }
    }
    return false;
  }

  register(field: FormFieldRegistration): () => void {
    this.fields.push(field);
    return () => {
      const index = this.fields.indexOf(field);
      if (index >= 0) this.fields.splice(index, 1);
    };
  }
}

/** A form key that lives as long as the screen that made it. */
export function useFormKey(): FormKey {
  const [key] = useState(() => new FormKey());
  return key;
}

const FormContext = createContext<FormKey | null>(null);

/**
 * A form: the fields inside it answer to `formKey.validate()`; `onSubmit` (the form's button
 * action) also runs on Enter in the last text field.
 */
export function FormScope({
  formKey,
  onSubmit,
  children,
}: {
  formKey: FormKey;
  onSubmit?: () => unknown;
  children: ReactNode;
}) {
  useLayoutEffect(() => {
    formKey.setSubmitAction(onSubmit);
  });
  return <FormContext.Provider value={formKey}>{children}</FormContext.Provider>;
}

export function useFormKeyOf(): FormKey | null {
  return useContext(FormContext);
}

/**
 * A field's link to its form: the message its rule gave at the last validation. Once a field
 * shows a message, each change runs its rule again, so the message goes as soon as it is fixed.
 */
export function useFormField<V>(
  value: V,
  validator: ((value: V) => string | undefined) | undefined,
  focus?: () => void,
): { error: string | undefined; revalidate(next: V): void; registration: FormFieldRegistration } {
  const form = useFormKeyOf();
  const [error, setError] = useState<string | undefined>(undefined);
  const latest = useRef({ value, validator, focus, error });
  // Rules run from event handlers, after the render that gave them their current value.
  useLayoutEffect(() => {
    latest.current = { value, validator, focus, error };
  });

  const [registration] = useState<FormFieldRegistration>(() => ({
    validate() {
      const message = latest.current.validator?.(latest.current.value);
      setError(message);
      return message === undefined;
    },
    // Only fields that can take the focus offer it, so "next" skips drop-downs.
    ...(focus ? { focus: () => latest.current.focus?.() } : {}),
  }));

  useEffect(() => form?.register(registration), [form, registration]);

  const revalidate = (next: V) => {
    if (latest.current.error === undefined) return;
    setError(latest.current.validator?.(next));
  };

  return { error, revalidate, registration };
}
