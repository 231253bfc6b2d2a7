/*
 * Checks the notification list from the outside: what a card shows for its attachment kind, which
 * viewer a tap opens and at which address, and how the list and its viewers close. The first group
 * covers the cards and the list itself, the second the viewers laid over it. Fakes stand in for
 * the back button, the log, the toast and the web page, so a test can report a page as loaded or
 * failed and read what was sent to it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { pressBack } from '../../../test/fakes/backButton';
import { debugLog } from '../../../test/fakes/debugLog';
import { shownToastDetails } from '../../../test/fakes/toast';
import { lastWebPage, mountedWebPages } from '../../../test/fakes/webPage';
import { BuildSetting } from '../../core/BuildSettings';
import { VIEWPORT_SCRIPT } from '../../platform/viewportScript';
import { NotificationModal } from './NotificationModal';

/**
 * Builds a record whose texts follow from its id, so card 2 is found by 'Title 2'. The extra
 * fields come last and can replace any default, such as a long title.
 */
const card = (id: number, kind: string, url: string, fields: object = {}) => ({
  ID: id,
  TITLE: 'Title ' + id,
  DESCRIPTION: 'Text ' + id,
  ATTACHMENT_TYPE: kind,
  ATTACHMENT_URL: url,
  ...fields,
});

/** Presses the back key as the student does; true when something used it. */
function back() {
  let used = false;
  // act lets the state changes caused by the key reach the screen before the caller looks at it.
  act(() => {
    used = pressBack();
  });
  return used;
}

/**
 * Returns the onClose mock, so a test can tell the closing of the list from the closing of a
 * viewer.
 */
function renderList(notifications?: object[]) {
  const onClose = jest.fn();
  render(<NotificationModal showModal notifications={notifications} onClose={onClose} />);
  return onClose;
}

/**
 * Taken from the build settings, so the expected addresses follow the configured hosts.
 */
const VIMEO = BuildSetting.vimeoPlayerUrl;
const YOUTUBE = BuildSetting.youtubeEmbedUrl;
const VIEWER = BuildSetting.documentViewerUrl;

describe('NotificationModal cards', () => {
  // Columns are kind, stored value, what the card shows, viewer and final address. The ids with a
  // slash or a question mark prove the encoding: 'a/b' must arrive as 'a%2Fb', still one path
  // segment.
  it.each([
    ['I', 'https://cdn.example.org/a.png', 'Picture', 'image', 'https://cdn.example.org/a.png'],
    ['VV', '76979871', 'Play', 'web', VIMEO + 'video/76979871'],
    ['VV', '123/../456?autoplay=1', 'Play', 'web', VIMEO + 'video/123%2F..%2F456%3Fautoplay%3D1'],
    ['VY', 'dQw4w9WgXcQ', 'Play', 'youtube', YOUTUBE + 'embed/dQw4w9WgXcQ'],
    ['VY', 'a/b', 'Play', 'youtube', YOUTUBE + 'embed/a%2Fb'],
    [
      'D',
      'https://files.example.org/doc.pdf?a=1&b=2',
      'VIEW',
      'web',
      VIEWER + 'gview?embedded=true&url=https%3A%2F%2Ffiles.example.org%2Fdoc.pdf%3Fa%3D1%26b%3D2',
    ],
    ['L', 'https://example.org/page?x=1', 'OPEN', 'web', 'https://example.org/page?x=1'],
  ])(
    '"%s" %s shows %s and opens the %s viewer at its address',
    (kind, url, shown, viewer, address) => {
      renderList([card(1, kind, url)]);
      // VIEW and OPEN are texts on the card, while Picture and Play are images found by their
      // label.
      expect(
        shown === 'VIEW' || shown === 'OPEN'
          ? screen.getByText(shown)
          : screen.getByLabelText(shown),
      ).toBeTruthy();

      // Pressing the title is enough, because the whole card is the button.
      fireEvent.press(screen.getByText('Title 1'));

      if (viewer === 'image') {
        expect(screen.getByTestId('image-viewer')).toBeTruthy();
        // The search stays inside the viewer, since the card behind it holds an Image with the
        // same address.
        expect(screen.getByTestId('image-viewer').findByType(Image).props).toMatchObject({
          source: { uri: address },
          resizeMode: 'contain',
        });
        expect(mountedWebPages()).toHaveLength(0);
      } else {
        expect(lastWebPage().props.uri).toBe(address);
        // Only the YouTube viewer has the strip, which tells it from the plain web viewer.
        expect(screen.queryByTestId('youtube-top-strip') !== null).toBe(viewer === 'youtube');
      }
    },
  );

  it('sizes a picture to the screen width less 32 by 200, stretched', () => {
    renderList([card(1, 'I', 'https://cdn.example.org/a.png')]);
    // React Native's Jest setup gives a window 750 wide, so the picture must be 718.
    expect(screen.getByLabelText('Picture')).toHaveStyle({ width: 750 - 32, height: 200 });
    expect(screen.getByLabelText('Picture').props.resizeMode).toBe('stretch');
  });

  // One unknown kind, then known kinds whose address is neither http nor https.
  it.each([
    ['X', 'https://example.org/x'],
    ['L', 'javascript:alert(document.cookie)'],
    ['L', 'intent://scan/#Intent;scheme=zxing;end'],
    ['D', 'file:///data/data/app/secret.db'],
  ])('"%s" %s opens nothing', (kind, url) => {
    renderList([card(1, kind, url)]);
    // An unknown kind must show no attachment at all; the other kinds still draw their button and
    // refuse only at the tap.
    if (kind === 'X') {
      expect(screen.queryByText('VIEW')).toBeNull();
      expect(screen.queryByText('OPEN')).toBeNull();
      expect(screen.queryByLabelText('Play')).toBeNull();
      expect(screen.queryByLabelText('Picture')).toBeNull();
    }
    fireEvent.press(screen.getByText('Title 1'));
    expect(mountedWebPages()).toHaveLength(0);
    expect(screen.queryByTestId('image-viewer')).toBeNull();
    // The unknown kind never gets as far as the address check, so a log entry is expected only for
    // the others.
    if (kind !== 'X') {
      expect(debugLog.map((l) => l.text)).toContainEqual(
        expect.stringContaining('notification: refused to open'),
      );
    }
  });

  it('shows the cards in the order given, the title whole and the description cut to 2 lines', () => {
    const long = 'word '.repeat(200);
    // The ids run 3, 1, 2, so sorting by ID in either direction would fail the test.
    renderList([card(3, 'X', '', { TITLE: long }), card(1, 'X', ''), card(2, 'X', '')]);
    // Descriptions start with 'Text', so this pattern picks out the titles alone.
    const titles = screen.getAllByText(/^Title|^word/).map((t) => String(t.props.children));
    expect(titles).toEqual([long, 'Title 1', 'Title 2']);
    expect(screen.getByText(long).props.numberOfLines).toBeUndefined();
    expect(screen.getByText('Text 1').props.numberOfLines).toBe(2);
    expect(screen.getByText('Text 1')).toHaveStyle({ opacity: 0.6 });
  });

  it('without notifications shows the header over an empty body', () => {
    renderList();
    expect(screen.getByText('NOTIFICATION')).toBeTruthy();
    expect(screen.queryByText(/^Title/)).toBeNull();
  });

  it('the close icon and the back button close with "NO" and false', () => {
    const onClose = renderList([card(1, 'X', '')]);
    fireEvent.press(screen.getByLabelText('Close'));
    expect(onClose).toHaveBeenLastCalledWith('NO', false);
    expect(back()).toBe(true);
    // One call from the icon and one from the back button.
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(onClose).toHaveBeenLastCalledWith('NO', false);
  });
});

describe('NotificationModal viewers', () => {
  it('the back button closes a viewer and leaves the list; a new tap opens it afresh', () => {
    const onClose = renderList([
      card(1, 'I', 'https://cdn.example.org/a.png'),
      card(2, 'L', 'https://example.org/'),
    ]);
    fireEvent.press(screen.getByText('Title 1'));
    expect(back()).toBe(true);
    expect(screen.queryByTestId('image-viewer')).toBeNull();

    fireEvent.press(screen.getByText('Title 2'));
    // Ends the loading, so that the spinner seen after the second tap must belong to a newly
    // opened viewer.
    act(() => lastWebPage().loadEnd());
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(back()).toBe(true);
    expect(mountedWebPages()).toHaveLength(0);
    // Both back presses were used up by viewers; the list must not have heard of them.
    expect(onClose).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('Title 2'));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.getByText('Title 1')).toBeTruthy();
  });

  it('shows the spinner until the page reports it loaded, then runs the viewport script once', () => {
    renderList([card(1, 'VV', '42')]);
    fireEvent.press(screen.getByText('Title 1'));
    const page = lastWebPage();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(page.scripts).toEqual([]);
    // Scrolling is off and video plays inside the page instead of going full screen.
    expect(page.props).toMatchObject({ scrollEnabled: false, playMediaInline: true });
    // The page may go to its own origin only.
    expect(page.navigate(VIMEO + 'video/43')).toBe(true);
    expect(page.navigate('https://elsewhere.example.org/')).toBe(false);

    act(() => page.loadEnd());
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // A page can report its end of loading more than once; the second report must not add a second
    // script.
    act(() => page.loadEnd());
    expect(page.scripts).toEqual([VIEWPORT_SCRIPT]);
  });

  it('a page that fails to load keeps the spinner', () => {
    renderList([card(1, 'L', 'https://example.org/')]);
    fireEvent.press(screen.getByText('Title 1'));
    // Only the error is reported here, with no end of loading after it.
    act(() => lastWebPage().loadError());
    expect(screen.getByLabelText('Loading')).toBeTruthy();
  });

  it('the strip over the YouTube embed takes its taps and says "Not Active" at the top', () => {
    renderList([card(1, 'VY', 'dQw4w9WgXcQ')]);
    fireEvent.press(screen.getByText('Title 1'));
    const strip = screen.getByTestId('youtube-top-strip');
    // Pinned to the top edge at full width, so taps in the upper 80 units land on the strip and
    // not on the embed.
    expect(strip).toHaveStyle({ position: 'absolute', top: 0, left: 0, right: 0, height: 80 });
    fireEvent.press(strip);
    expect(shownToastDetails).toEqual([
      { message: 'Not Active', duration: 'short', position: 'top' },
    ]);
  });
});
