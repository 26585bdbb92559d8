/** Which favourites list an edit or reorder screen works on. */
export const EditMode = Object.freeze({
  apps: Object.freeze({ name: "apps" as const }),
  contacts: Object.freeze({ name: "contacts" as const }),
});

export type EditMode = (typeof EditMode)[keyof typeof EditMode];

/** True only for the two members themselves (compared by identity). */
export function isEditMode(value: unknown): value is EditMode {
  return value === EditMode.apps || value === EditMode.contacts;
}
