import {
  createContext,
  type FormEvent,
  type ReactNode,
  useContext,
  useEffect,
  useRef,
  useState,
} from "react";

/** A field's part in its form: its check, run when the form validates. */
export interface FormFieldRegistration {
  /** Shows the field's error (if any) and answers whether the field is acceptable. */
  validate(): boolean;
  reset?(): void;
}

/** Validates the fields of a `Form` together, like a form key's `validate()`. */
export class FormController {
  private readonly fields = new Set<FormFieldRegistration>();

  register(field: FormFieldRegistration): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /** Runs every field's validator (all of them, so every error shows); true when none failed. */
  validate(): boolean {
    let ok = true;
    for (const field of this.fields) ok = field.validate() && ok;
    return ok;
  }

  reset(): void {
    for (const field of this.fields) field.reset?.();
  }
}

export function useFormController(): FormController {
  const [controller] = useState(() => new FormController());
  return controller;
}

const FormContext = createContext<FormController | null>(null);

/** Registers a field's validation with the nearest form, if there is one. */
export function useFormField(registration: FormFieldRegistration): void {
  const form = useContext(FormContext);
  const latest = useRef(registration);
  latest.current = registration;
  useEffect(() => {
    if (!form) return;
    return form.register({
      validate: () => latest.current.validate(),
      reset: () => latest.current.reset?.(),
    });
  }, [form]);
}

export interface FormProps {
  controller: FormController;
  children: ReactNode;
  /** Called when the keyboard submits the form; the page decides whether to validate. */
  onSubmit?: () => void;
  className?: string;
}

/** A group of fields validated together through its `FormController`. */
export function Form({ controller, children, onSubmit, className }: FormProps) {
  const submit = (event: FormEvent) => {
    event.preventDefault();
    onSubmit?.();
  };
  return (
    <FormContext.Provider value={controller}>
      <form noValidate className={className} onSubmit={submit}>
        {children}
      </form>
    </FormContext.Provider>
  );
}
