/** The message under a field that is not a text field, which the field names by `id` in its description. */
export function FieldError({ id, text }: { id: string; text: string | undefined }) {
  if (!text) return null;
  return (
    <p className="publish-field-error" id={id}>
      {text}
    </p>
  );
}
