export type Validator = (value: string) => string | undefined | null;

export interface FormField {
  /** Runs the field's validator, shows its message, and tells whether the field is valid. */
  validate(): boolean;
  /** Removes the shown message. */
  reset(): void;
}

/** Groups fields so a screen validates or resets them together, on demand only. */
export class FormController {
  private readonly fields = new Set<FormField>();

  register(field: FormField): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  validate(): boolean {
    let valid = true;
    for (const field of this.fields) valid = field.validate() && valid;
    return valid;
  }

  reset(): void {
    for (const field of this.fields) field.reset();
  }
}
