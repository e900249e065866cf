/*
 * Covers the kit's small display parts by rendering each into a test DOM and reading back its
 * text, classes and inline styles. The texts are loaded once before the tests, and each test's
 * output is unmounted after it. The member picture comes from a controller shared by the tests, so
 * the test that sets it also clears it.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Camera } from 'lucide-react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { profileControllerProvider } from '../../../core/member/profile-controller';
import { UserProfileModel } from '../../../core/member/user-profile-model';
import { AppConstants } from '../../constants/app-constants';
import { colorFromHex, withOpacity } from '../../constants/color';
import { contrastRatio, over } from '../../theme/contrast';
import { initKitI18n } from '../test/kit-test-i18n';
import { CustomAppBar } from './custom-app-bar';
import { CustomButton } from './custom-button';
import { NoItemFoundWidget } from './no-item-found-widget';
import { CachedImage, UserCirclePicture } from './pictures';
import { TierBadge } from './tier-badge';

// Awaited, so that no test renders before the kit's texts are ready.
beforeAll(async () => {
  await initKitI18n();
});
afterEach(cleanup);

const u = () => AppConstants.defaultNumericValue;

describe('CustomButton', () => {
  it('shows "Next" in white when given only a tap action', async () => {
    const onPressed = vi.fn();
    render(<CustomButton onPressed={onPressed} />);
    const label = screen.getByText('Next');
    // The colour is compared in its computed `rgb()` form.
    expect(label).toHaveStyle({ color: 'rgb(255, 255, 255)' });
    await userEvent.click(screen.getByRole('button'));
    expect(onPressed).toHaveBeenCalledOnce();
  });

  it('shows only the icon when given an icon and no text', () => {
    render(<CustomButton onPressed={() => undefined} icon={<Camera data-testid="icon" />} />);
    expect(screen.getByTestId('icon')).toBeInTheDocument();
    expect(screen.getByRole('button')).toHaveTextContent('');
  });

  it('sets the icon and the text apart by one unit, with a unit after the text', () => {
    render(
      <CustomButton onPressed={() => undefined} icon={<Camera data-testid="icon" />} text="Send" />,
    );
    const row = screen.getByText('Send').parentElement!;
    // Gaps are recognised by their inline width of one unit. With the icon at index 0 and the text
    // at index 2, one gap falls between them and the other after the text.
    const gaps = [...row.children].filter(
      (child) => (child as HTMLElement).style.width === `${u()}px`,
    );
    expect(gaps).toHaveLength(2);
    expect(row.children[0]).toContainElement(screen.getByTestId('icon'));
    expect(row.children[2]).toBe(screen.getByText('Send'));
  });
});

describe('CustomAppBar', () => {
  it('keeps a gap of 16 % of the width where a trailing view is missing', () => {
    render(<CustomAppBar title={<span>Title</span>} />);
    // The class is checked rather than a measured width, since the test DOM does no layout.
    expect(screen.getByTestId('app-bar-spacer')).toHaveClass('w-[16vw]');
  });

  it('puts the trailing view in place of the gap', () => {
    render(
      <CustomAppBar title={<span>Title</span>} trailing={<button type="button">Save</button>} />,
    );
    expect(screen.queryByTestId('app-bar-spacer')).not.toBeInTheDocument();
  });

  it('is an empty row 50 high without views', () => {
    const { container } = render(<CustomAppBar />);
    const row = container.firstElementChild!;
    expect(row).toHaveClass('h-[50px]');
    expect(row).toHaveTextContent('');
  });
});

describe('TierBadge', () => {
  // 0 and 4 lie just outside the known tiers 1 to 3, and -1 stands for negative ids. An empty
  // container means that not even a wrapper is left to take up room in a row.
  it.each([0, 4, -1])('takes no space for tier %i', (tierId) => {
    const { container } = render(<TierBadge tierId={tierId} fontSize={8} />);
    expect(container).toBeEmptyDOMElement();
  });

  // Each row gives the tier's colour three ways: solid, at opacity 0.18, and as an alpha-first
  // number. For tier 1, 0xff58b6d8 is opaque with 0x58 = 88, 0xb6 = 182 and 0xd8 = 216.
  it.each([
    [1, 'PLUS', 'rgb(88, 182, 216)', 'rgba(88, 182, 216, 0.18)', 0xff58b6d8],
    [2, 'GOLD', 'rgb(212, 160, 23)', 'rgba(212, 160, 23, 0.18)', 0xffd4a017],
    [3, 'PLATINUM', 'rgb(154, 165, 177)', 'rgba(154, 165, 177, 0.18)', 0xff9aa5b1],
  ])(
    'labels tier %i "%s" in its colour on that colour at opacity 0.18',
    (tierId, label, color, fill, tier) => {
      render(<TierBadge tierId={tierId} fontSize={10} />);
      const badge = screen.getByText(label);
      expect(badge).toHaveStyle({
        borderColor: color,
        backgroundColor: fill,
        fontSize: '10px',
      });
      // On the dark page the tier colour reads as it is; on the light page the label takes
      // the nearest darker shade of it that reaches 4.5:1 on the fill.
      const ink = (name: string) => colorFromHex(badge.style.getPropertyValue(name), 0);
      // Compares the whole number, so the dark page's ink must match the tier colour exactly,
      // opacity included.
      expect(ink('--mv-tier-ink-dark')).toBe(tier);
      // Contrast needs the colour that is really seen, so the translucent fill is first laid over
      // the page's background.
      const lightFill = over(withOpacity(tier, 0.18), AppConstants.backgroundColor);
      expect(contrastRatio(ink('--mv-tier-ink'), lightFill)).toBeGreaterThanOrEqual(4.5);
      // Shows that the darker shade is needed: the plain tier colour misses 4.5 on the same fill,
      // so the check above couldn't pass with it.
      expect(contrastRatio(tier, lightFill)).toBeLessThan(4.5);
    },
  );
});

describe('NoItemFoundWidget', () => {
  it('shows the placeholder icon without a profile picture', () => {
    // No picture is passed and no member has been set, so the widget has no address to show.
    render(<NoItemFoundWidget text="No matches yet" />);
    expect(screen.getByTestId('placeholder-icon')).toBeInTheDocument();
    expect(screen.getByText('No matches yet')).toBeInTheDocument();
  });

  it.each([
    ['https://example.com/me.jpg', true],
    ['', false],
  ])('reads the signed-in member picture "%s" at build time', (picture, shown) => {
    // Must come before the render: the widget reads the picture while rendering and doesn't watch
    // the controller, so a later change wouldn't show by itself.
    profileControllerProvider().setCurrentUserProfile(
      UserProfileModel.fromMap({ id: 7, profile_pic: picture }),
    );
    try {
      const { container } = render(<NoItemFoundWidget />);
      // A missing image becomes null, so one comparison serves both rows. The empty address must
      // give no `img` at all, not one with an empty source.
      expect(container.querySelector('img')?.getAttribute('src') ?? null).toBe(
        shown ? picture : null,
      );
      expect(screen.queryByTestId('placeholder-icon') !== null).toBe(!shown);
    } finally {
      // In `finally`, so that a failed expectation can't leave this member signed in for the tests
      // that follow.
      profileControllerProvider().setCurrentUserProfile(null);
    }
  });
});

describe('pictures', () => {
  it('CachedImage without an address shows the fallback picture alone', () => {
    const { container } = render(<CachedImage size={70} />);
    // The image itself is the outermost element here: without an address there is no sized frame
    // around it.
    expect(container.firstElementChild?.tagName).toBe('IMG');
    expect(container.firstElementChild).toHaveAttribute(
      'src',
      expect.stringContaining('no-photo.svg'),
    );
  });

  it('CachedImage falls back inside the round square when the picture fails', () => {
    const { container } = render(<CachedImage size={70} imageUrl="https://example.com/gone.jpg" />);
    // The progress indicator shows that the picture still counts as loading before the failure is
    // sent.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // Fired by hand, so the result doesn't hang on the network.
    fireEvent.error(container.querySelector('img')!);
    // Looked up afresh, because the fallback may be a different element from the one that failed.
    expect(container.querySelector('img')).toHaveAttribute(
      'src',
      expect.stringContaining('no-photo.svg'),
    );
    // The frame keeps its size after the failure, so the layout around it doesn't jump.
    expect(container.firstElementChild).toHaveStyle({ width: '70px', height: '70px' });
  });

  it('UserCirclePicture with an empty address shows the person icon and loads nothing', () => {
    const { container } = render(<UserCirclePicture size={80} imageUrl="" />);
    expect(screen.getByTestId('person-icon')).toBeInTheDocument();
    // An empty address must not become an `img`, which is why the icon's presence alone isn't
    // enough.
    expect(container.querySelector('img')).toBeNull();
  });
});

describe('CustomButton in a form', () => {
  it('sends the form once when Enter is pressed in a field or the button is pressed', async () => {
    const sent = vi.fn();
    render(
      <form
        onSubmit={(e) => {
          // Stops the browser's own submit, leaving only the count.
          e.preventDefault();
          sent();
        }}
      >
        <input aria-label="E-mail" type="email" />
        <input aria-label="Password" type="password" />
        <CustomButton type="submit" text="Sign in" />
      </form>,
    );
    // A form with several text fields is sent by Enter only if it has a submit button, so this
    // also proves that `type` reaches the DOM button.
    await userEvent.type(screen.getByLabelText('Password'), 'secret{Enter}');
    expect(sent).toHaveBeenCalledOnce();
    await userEvent.click(screen.getByRole('button', { name: 'Sign in' }));
    // The count runs on from the Enter press: one and one make 2, and a button that sent the form
    // twice would give 3.
    expect(sent).toHaveBeenCalledTimes(2);
  });
});
