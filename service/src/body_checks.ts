/*
 * Applies a table of rules to a decoded JSON body and gathers messages keyed by dotted field name.
 * checkBody looks up each ruled field and passes it to checkField, which returns at most one
 * problem for the field itself. For a list with item rules, checkField calls checkBody again per
 * item and writes what it finds into the same errors object. Keys without a rule are not looked
 * at, so extra fields pass.
 */
import { isObject, type FieldErrors } from './protocol';

/*
 * The body checks a real service makes before it looks at the business:
 * presence and JSON type of each field, with Laravel's error texts.
 * Whole numbers must be JSON numbers and texts JSON strings; nothing is coerced.
 */

export type FieldRule =
  | {
      kind: 'text';
      required?: boolean;
      digits?: boolean;
      email?: boolean;
      oneOf?: readonly string[];
    }
  | { kind: 'whole'; required?: boolean; min?: number; oneOf?: readonly number[] }
  | { kind: 'number'; required?: boolean; min?: number }
  | { kind: 'list'; required?: boolean; minItems?: number; each?: Rules }
  | { kind: 'object'; required?: boolean };

export type Rules = Record<string, FieldRule>;

export function checkBody(body: unknown, rules: Rules, prefix = ''): FieldErrors {
  const errors: FieldErrors = {};
  // A body that is not an object is treated as having no fields, so each required field is
  // reported as missing instead of the lookup throwing.
  const fields = isObject(body) ? body : {};
  for (const [key, rule] of Object.entries(rules)) {
    const name = prefix + key;
    const problem = checkField(fields[key], rule, name, errors);
    if (problem) errors[name] = [problem];
  }
  return errors;
}

function checkField(
  value: unknown,
  rule: FieldRule,
  name: string,
  errors: FieldErrors,
): string | null {
  // Underscores become spaces in the message only; the key in errors keeps them.
  // "package_type.0.name" reads "package type.0.name".
  const attr = name.replace(/_/g, ' ');
  const absent = value === undefined || value === null;
  // An empty string counts as missing only for required text. Optional text that is empty goes on
  // to the checks below, so it fails digits or email. Zero and an empty list are present values.
  if (absent || (rule.kind === 'text' && rule.required && value === '')) {
    return rule.required ? `The ${attr} field is required.` : null;
  }
  switch (rule.kind) {
    case 'text': {
      if (typeof value !== 'string') return `The ${attr} must be a string.`;
      if (rule.digits && !/^\d+$/.test(value)) return `The ${attr} must contain only digits.`;
      if (rule.email && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value))
        return `The ${attr} must be a valid email address.`;
      if (rule.oneOf && !rule.oneOf.includes(value)) return `The selected ${attr} is invalid.`;
      return null;
    }
    case 'whole': {
      if (typeof value !== 'number' || !Number.isInteger(value))
        return `The ${attr} must be an integer.`;
      if (rule.min !== undefined && value < rule.min)
        return `The ${attr} must be at least ${rule.min}.`;
      if (rule.oneOf && !rule.oneOf.includes(value)) return `The selected ${attr} is invalid.`;
      return null;
    }
    case 'number': {
      if (typeof value !== 'number' || !Number.isFinite(value))
        return `The ${attr} must be a number.`;
      if (rule.min !== undefined && value < rule.min)
        return `The ${attr} must be at least ${rule.min}.`;
      return null;
    }
    case 'object':
      return isObject(value) ? null : `The ${attr} must be an object.`;
    case 'list': {
      if (!Array.isArray(value)) return `The ${attr} must be an array.`;
      // Returning here skips the items, so a list that is too short reports only its length.
      if (rule.minItems !== undefined && value.length < rule.minItems) {
        return `The ${attr} must have at least ${rule.minItems} item${rule.minItems === 1 ? '' : 's'}.`;
      }
      if (rule.each) {
        // Item problems go straight into errors because the return value has room for one message
        // about the list itself.
        value.forEach((item, i) => {
          const itemName = `${name}.${i}`;
          if (!isObject(item)) {
            errors[itemName] = [`The ${itemName.replace(/_/g, ' ')} must be an object.`];
            return;
          }
          // The trailing dot makes nested keys such as "package_type.0.package_type_id".
          Object.assign(errors, checkBody(item, rule.each!, `${itemName}.`));
        });
      }
      return null;
    }
  }
}

export function hasErrors(errors: FieldErrors): boolean {
  return Object.keys(errors).length > 0;
}
