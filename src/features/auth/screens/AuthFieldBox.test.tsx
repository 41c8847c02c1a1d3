// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import type { ReactElement } from 'react';

import { installScreenPlatform, renderScreen } from '../../../test/screenHarness';
import { LoginPasswordScreen } from './LoginPasswordScreen';
import { PhoneEntryScreen } from './PhoneEntryScreen';

// Each row renders its own screen; unmounting it keeps the next row's queries from finding
// leftovers.
afterEach(cleanup);

/** Each sign-in field in its box: the screen, the field's name, what is typed, the button and the message it brings. */
const fields: [string, () => ReactElement, string, string, string, string][] = [
  ['the mobile number', () => <PhoneEntryScreen />, 'Mobile number', '0171', 'Continue', 'Enter 11-digit number'],
  ['a password', () => <LoginPasswordScreen phone="01811111111" />, 'Password', '', 'Login', 'Enter password'],
];

describe.each(fields)('the box of %s', (_, show, name, typed, button, message) => {
  it('is the whole label of its field and ties the message under it to the field', () => {
    renderScreen(show(), installScreenPlatform().store);
    const field = screen.getByLabelText(name);
    expect(field.closest('label')).toHaveStyle({ minHeight: '56px', borderRadius: '16px' });
    // The attribute is absent at first, not "false", because the fields pass undefined while there
    // is no error.
    expect(field).not.toHaveAttribute('aria-invalid');

    // In the password row the typed text equals what the field already holds, so there the click
    // alone brings the message.
    fireEvent.change(field, { target: { value: typed } });
    fireEvent.click(screen.getByRole('button', { name: button }));

    expect(field).toHaveAttribute('aria-invalid', 'true');
    expect(field).toHaveAccessibleDescription(message);
    // Inside the label the message would become part of the label's text, and a tap on it would
    // focus the field.
    expect(screen.getByText(message).closest('label')).toBeNull();
  });
});
