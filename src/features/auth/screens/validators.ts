/** Each gives the message to show under its field, or undefined when the text passes. */

export function validatePhone(text: string): string | undefined {
  return text.replace(/[^0-9]/g, '').length === 11 ? undefined : 'Enter 11-digit number';
}

export function validateLoginPassword(password: string): string | undefined {
  return password.length === 0 ? 'Enter password' : undefined;
}

export function validateName(name: string): string | undefined {
  return name.trim().length === 0 ? 'Enter your name' : undefined;
}

export function validateNewAccountPassword(password: string): string | undefined {
  if (password.length === 0) return 'Enter password';
  return password.length < 6 ? 'Minimum 6 characters' : undefined;
}

export function validateConfirmation(confirmation: string, password: string): string | undefined {
  return confirmation === password ? undefined : 'Passwords do not match';
}

export function validateCurrentPassword(current: string): string | undefined {
  return current.length === 0 ? 'Enter your current password' : undefined;
}

export function validateChangedPassword(next: string, current: string): string | undefined {
  if (next.length === 0) return 'Enter a new password';
  if (next.length < 6) return 'Minimum 6 characters';
  return next === current ? 'New password must differ from the current one' : undefined;
}

/** The messages of a form, and whether all fields passed. */
export function checkForm<K extends string>(
  messages: Record<K, string | undefined>,
): { messages: Record<K, string | undefined>; valid: boolean } {
  return { messages, valid: Object.values(messages).every((m) => m === undefined) };
}
