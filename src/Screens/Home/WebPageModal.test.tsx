/*
 * Renders the web-page modal over a fake web page and checks what it shows and allows. Each test
 * plays the page's part by firing its events on the most recent fake, then looks at the screen, at
 * the scripts the page received or at the calls to onClose.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { pressBack } from '../../../test/fakes/backButton';
import { lastWebPage } from '../../../test/fakes/webPage';
import { VIEWPORT_SCRIPT } from '../../platform/viewportScript';
import { WebPageModal } from './WebPageModal';

const URL = 'https://pages.example.org/terms?lang=en';

/**
 * Hands back the onClose mock so that a test can inspect its calls.
 */
function renderPage(name = 'TERMS AND CONDITIONS') {
  const onClose = jest.fn();
  render(<WebPageModal showModal name={name} url={URL} onClose={onClose} />);
  return onClose;
}

describe('WebPageModal', () => {
  it('shows "Loading" until the page reports it loaded, then runs the viewport script once', () => {
    renderPage();
    const page = lastWebPage();
    expect(page.props).toMatchObject({ uri: URL, scrollEnabled: true });
    expect(screen.getByText('Loading')).toBeTruthy();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(page.scripts).toEqual([]);

    act(() => page.loadEnd());
    expect(screen.queryByText('Loading')).toBeNull();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // A second load end must not add a second script, hence the single entry expected below.
    act(() => page.loadEnd());
    expect(page.scripts).toEqual([VIEWPORT_SCRIPT]);
  });

  it('keeps "Loading" when the page fails to load', () => {
    renderPage();
    act(() => lastWebPage().loadError('net::ERR_NAME_NOT_RESOLVED'));
    expect(screen.getByText('Loading')).toBeTruthy();
  });

  it("goes nowhere but the page's own origin", () => {
    renderPage();
    // The path may change, but scheme and host must match those of URL.
    expect(lastWebPage().navigate('https://pages.example.org/privacy')).toBe(true);
    expect(lastWebPage().navigate('https://tracker.example.com/')).toBe(false);
    expect(lastWebPage().navigate('intent://open#Intent;end')).toBe(false);
  });

  it('shows the title as given; the close icon and the back button close with "PAGE" and true', () => {
    const onClose = renderPage('Privacy policy');
    expect(screen.getByText('Privacy policy')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close'));
    // The void discards pressBack's result, so act receives no return value.
    act(() => void pressBack());
    expect(onClose.mock.calls).toEqual([
      ['PAGE', true],
      ['PAGE', true],
    ]);
  });
});
