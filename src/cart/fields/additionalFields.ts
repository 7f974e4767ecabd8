import type { FieldErrors } from '../../ui/inputs/fieldErrors';

// The form of the cart's additional fields, outside React: one form for the whole run, shared by the Cart
// screen and the order form. Every edit goes to the server cart through the cart's debounced update.

export type AdditionalFieldType = 'text' | 'select' | 'boolean' | 'textarea';
export type AdditionalFieldPlace = 'top-in-cart' | 'bottom-in-cart' | 'top-in-order' | 'bottom-in-order';

export type AdditionalField = Record<string, unknown> & {
  name: string;
  type: string;
  label?: string;
  isRequired?: boolean;
  description?: string;
  links?: { title?: string; url?: string | null }[];
  items?: { title: string; value: unknown }[];
  place?: string;
  value?: unknown;
};

export const FIELD_TYPES: readonly string[] = ['text', 'select', 'boolean', 'textarea'];
export const CART_PLACES: readonly string[] = ['top-in-cart', 'bottom-in-cart'];
export const REQUIRED_MESSAGE = 'Поле обязательно для заполнения.';

export type FormValues = Record<string, unknown>;

/** Absent, null, an empty text, false and 0 are no value. */
export function isMissing(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === false || value === 0;
}

/** A field the app can show: a record with a name and one of the four types. */
export function isShownField(field: unknown): field is AdditionalField {
  if (!field || typeof field !== 'object') return false;
  const { name, type } = field as AdditionalField;
  return typeof name === 'string' && name !== '' && FIELD_TYPES.includes(type);
}

export function fieldsOf(cart: { additionalFields?: unknown } | null | undefined): AdditionalField[] {
  const list = cart?.additionalFields;
  return Array.isArray(list) ? list.filter(isShownField) : [];
}

export function fieldsAt(cart: { additionalFields?: unknown } | null | undefined, place: string) {
  return fieldsOf(cart).filter((field) => field.place === place);
}

/**
 * The required cart-place fields without a value, as an errors record. A field of a type the app cannot
 * show is not asked for: nobody could fill it in.
 */
export function missingCartFields(
  cart: { additionalFields?: unknown } | null | undefined,
  data: FormValues,
): FieldErrors {
  const errors: Record<string, string[]> = {};
  for (const field of fieldsOf(cart)) {
    if (!CART_PLACES.includes(field.place ?? '') || !field.isRequired) continue;
    if (isMissing(data[field.name])) errors[field.name] = [REQUIRED_MESSAGE];
  }
  return errors;
}

export interface AdditionalFieldsDeps {
  cart(): { additionalFields?: unknown } | null | undefined;
  updateCartDebounce(patch: Record<string, unknown>): void;
}

export function createAdditionalFieldsForm(deps: AdditionalFieldsDeps, onChange: () => void = () => {}) {
  let data: FormValues = {};
  // Controls delete their own entry from this very record once shown, so it is replaced, never copied into.
  let errors: FieldErrors = {};
  let changedFields: FormValues = {};

  const updateField = (name: string, value: unknown) => {
    data = { ...data, [name]: value };
    changedFields = { ...changedFields, [name]: value };
    // Every patch repeats all fields changed since the last order, so none is lost to the debounce.
    deps.updateCartDebounce({ additionalFields: { ...changedFields } });
    onChange();
  };

  // Values the server cart already holds: not counted as changes.
  const updateData = (values: FormValues) => {
    data = { ...data, ...values };
    onChange();
  };

  const updateErrors = (record: FieldErrors) => {
    errors = { ...errors, ...record };
    onChange();
  };

  // What the customer entered since the last order stays over the cart's values: it is newer, and a cart
  // the server handed out anew (after a sign-out) does not hold it yet.
  const synchronizationWithCart = () => {
    const list = deps.cart()?.additionalFields;
    const values: FormValues = {};
    if (Array.isArray(list)) {
      for (const field of list as AdditionalField[]) {
        if (field && typeof field.name === 'string') values[field.name] = field.value;
      }
    }
    updateData({ ...values, ...changedFields });
  };

  const vlidateCartFields = () => {
    const missing = missingCartFields(deps.cart(), data);
    updateErrors(missing);
    return Object.keys(missing).length === 0;
  };

  const resetForm = () => {
    changedFields = {};
    onChange();
  };

  // The cart the edits went to. When the server hands out another one (it lost ours, or ours was the
  // customer's and they were signed out), what was entered since the last order goes to it as well.
  let seenCartId = '';
  const cartSeen = (cartId: string) => {
    const before = seenCartId;
    seenCartId = cartId;
    if (!before || !cartId || before === cartId || Object.keys(changedFields).length === 0) return;
    deps.updateCartDebounce({ additionalFields: { ...changedFields } });
  };

  return {
    get data() {
      return data;
    },
    get errors() {
      return errors;
    },
    get changedFields() {
      return changedFields;
    },
    updateField,
    updateData,
    updateErrors,
    synchronizationWithCart,
    vlidateCartFields,
    resetForm,
    cartSeen,
  };
}

export type AdditionalFieldsForm = ReturnType<typeof createAdditionalFieldsForm>;
