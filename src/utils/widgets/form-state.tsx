import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';

/** A field's check: an error text (possibly empty) when the value is refused, else null. */
export type FieldValidator = (value: string) => string | null | undefined;

interface RegisteredField {
  /** Runs the check, shows its result, and tells whether it passed. */
  validate(): boolean;
}

/**
 * The handle by which a page checks its form, like the original toolkit's form key:
 * fields below a `Form` holding it register themselves, and `validate` runs every check.
 */
export class FormKey {
  readonly #fields = new Set<RegisteredField>();

  /** Runs every field's check and shows the results; true when all passed. */
  validate(): boolean {
    let valid = true;
    for (const field of this.#fields) {
      if (!field.validate()) valid = false;
    }
    return valid;
  }

  /** @internal */
  register(field: RegisteredField): () => void {
    this.#fields.add(field);
    return () => {
      this.#fields.delete(field);
    };
  }
}

const FormContext = createContext<FormKey | null>(null);

/** Groups the fields below it under one key. */
export function Form({
  formKey,
  children,
}: {
  formKey: FormKey;
  children?: ReactNode;
}): ReactElement {
  return <FormContext.Provider value={formKey}>{children}</FormContext.Provider>;
}

export interface FormFieldState {
  /** The error to show, or null; an empty text is an error without a message. */
  error: string | null;
  /** Tell the field the user changed its value: from then on it checks on every change. */
  onUserChange(value: string): void;
}

/**
 * A field's error under the "check once the user has interacted" rule: no error until
 * the user edits the field or the form is checked, then the check's current answer.
 * A given `errorText` wins over the check.
 */
export function useFormField(
  value: string,
  validator: FieldValidator | undefined,
  errorText?: string | null,
): FormFieldState {
  const form = useContext(FormContext);
  const [active, setActive] = useState(false);
  const latest = useRef({ value, validator });
  useEffect(() => {
    latest.current = { value, validator };
  });

  useEffect(() => {
    if (form === null) return undefined;
    return form.register({
      validate: () => {
        setActive(true);
        const { value: current, validator: check } = latest.current;
        return (check?.(current) ?? null) === null;
      },
    });
  }, [form]);

  const onUserChange = useCallback(() => setActive(true), []);
  const checked = active && validator ? (validator(value) ?? null) : null;
  return { error: errorText ?? checked, onUserChange };
}
