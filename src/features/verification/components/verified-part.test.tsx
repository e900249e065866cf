import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { initKitI18n } from '../../../app/kit/test/kit-test-i18n';
import { queryClient } from '../../../core/query/query-client';
import { loadAreaTexts } from '../../../i18n/i18n';
import { VerificationProvider } from '../api';
import { VerifiedPart } from './verified-part';

beforeAll(async () => {
  await initKitI18n();
  await loadAreaTexts('verification');
});

afterEach(() => {
  cleanup();
  queryClient.clear();
  vi.restoreAllMocks();
});

const view = (onResubmit = vi.fn()) => (
  <VerifiedPart memberId="9" onResubmit={onResubmit} onSubmitted={vi.fn()} />
);

describe('VerifiedPart', () => {
  it('asks once per showing, however often it is drawn', async () => {
    const ask = vi
      .spyOn(VerificationProvider, 'getVerifiedStatus')
      .mockResolvedValue({ notApproved: false, timeMs: 0 });
    const first = render(view());
    await screen.findByText('Your account is pending verification');
    first.rerender(view());
    first.rerender(view());
    expect(ask).toHaveBeenCalledTimes(1);
    first.unmount();
    render(view());
    await screen.findByText('Your account is pending verification');
    expect(ask).toHaveBeenCalledTimes(2);
  });

  it('shows the not-approved card, and the form when the state cannot be had', async () => {
    vi.spyOn(VerificationProvider, 'getVerifiedStatus').mockResolvedValueOnce({
      notApproved: true,
      timeMs: 0,
    });
    const onResubmit = vi.fn();
    const shown = render(view(onResubmit));
    (await screen.findByRole('button', { name: 'Submit again' })).click();
    expect(onResubmit).toHaveBeenCalledTimes(1);
    shown.unmount();

    vi.spyOn(VerificationProvider, 'getVerifiedStatus').mockRejectedValue(new Error('down'));
    render(view());
    expect(await screen.findByText('The state of your request could not be loaded.')).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: 'Add Supportting Docs?' })).toBeTruthy();
  });
});
