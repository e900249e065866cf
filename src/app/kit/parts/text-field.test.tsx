/*
 * Drives `TextField` as a member would, typing into it and tapping around it, through a small
 * wrapper that holds the value: the field is controlled, so typed text would not stay without it.
 * Queries go by role and accessible name, so label, focus and error are checked as assistive
 * technology reads them.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { TextField } from './text-field';

afterEach(cleanup);

function Nickname({ error }: { error?: string }) {
  const [value, setValue] = useState('');
  return (
    <TextField
      label="My nickname is"
      caption={<h2>My nickname is</h2>}
      value={value}
      onChange={(e) => setValue(e.target.value)}
      error={error}
      leading={<span aria-hidden>@</span>}
      note={<p>You can change it later</p>}
    />
  );
}

describe('TextField', () => {
  it('takes what the member types under its name', async () => {
    render(<Nickname />);
    const field = screen.getByRole('textbox', { name: 'My nickname is' });
    await userEvent.type(field, 'Juno');
    expect(field).toHaveValue('Juno');
    expect(field).not.toBeInvalid();
    expect(screen.getByText('You can change it later')).toBeInTheDocument();
  });

  it('focuses the text when the caption or the mark beside it is tapped', async () => {
    render(<Nickname />);
    await userEvent.click(screen.getByRole('heading', { name: 'My nickname is' }));
    expect(screen.getByRole('textbox', { name: 'My nickname is' })).toHaveFocus();
    // The first tap left the input focused; without this blur the last check would pass even if
    // tapping the mark did nothing.
    screen.getByRole('textbox').blur();
    await userEvent.click(screen.getByText('@'));
    expect(screen.getByRole('textbox', { name: 'My nickname is' })).toHaveFocus();
  });

  it('reads as invalid and is described by its error', () => {
    render(<Nickname error="Please enter your nickname" />);
    const field = screen.getByRole('textbox', { name: 'My nickname is' });
    expect(field).toBeInvalid();
    // Resolved through `aria-describedby`, so this fails if the error paragraph's id and the one
    // the input names drift apart.
    expect(field).toHaveAccessibleDescription('Please enter your nickname');
    expect(screen.getByRole('alert')).toHaveTextContent('Please enter your nickname');
  });
});
