/*
 * Exercises a search result row from its plain helper functions up to the page it opens. The title
 * cut and the product copy are checked by direct calls, while the rows are rendered in the shell
 * harness, where image events are fired by hand. The two click tests follow the tap into the
 * navigator and the recorded analytics events: a configured activity goes through the navigation
 * service and leaves one event, a product is pushed directly and leaves none.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { EcommerceProductActivity, IconValue, SearchType } from '../../config/activities';
import { configuredActivity, RADIO_ROUTE } from '../../config/routeEntries';
import { renderShell } from '../../testSupport/shellTestHarness';
import { entryTitle, productCopyOf, SearchResultEntry } from './SearchResultEntry';
import { SearchResult } from './searchState';

const radio = configuredActivity(RADIO_ROUTE)!;
/**
 * Gives at most 80 characters, ten letters eight times over, which is enough to pass the title
 * limit of 70.
 */
const chars = (n: number) => 'abcdefghij'.repeat(8).slice(0, n);

describe('entryTitle', () => {
  // The rows straddle the limit: 70 characters are the longest title shown whole, and from 71 on
  // the text is the first 69 characters with three dots.
  it.each([
    [69, chars(69)],
    [70, chars(70)],
    [71, chars(69) + '...'],
    [120, chars(69) + '...'],
  ])('a %i-character title shows as expected', (length, shown) => {
    expect(entryTitle(chars(length))).toBe(shown);
  });
});

describe('SearchResultEntry', () => {
  it('shows the title cut after 69 characters and the description as a second line', () => {
    const activity = radio.copyWith({ title: chars(71), description: 'Live all day' });
    renderShell(() => <SearchResultEntry result={new SearchResult(activity)} />);
    expect(screen.getByText(chars(69) + '...')).toBeTruthy();
    expect(screen.getByText('Live all day')).toBeTruthy();
  });

  it('has no picture without an image address', () => {
    renderShell(() => <SearchResultEntry result={new SearchResult(radio)} />);
    // The picture has an empty alt, which takes it out of the img role, so these tests look it up
    // by its tag.
    expect(document.querySelector('img')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows a spinner while the picture loads, then the picture, or the fallback icon when it fails', () => {
    renderShell(() => (
      <>
        <SearchResultEntry result={new SearchResult(radio, 'https://img.test/ok.png')} />
        <SearchResultEntry result={new SearchResult(radio, 'https://img.test/broken.png')} />
      </>
    ));
    // The images come in document order, so the first belongs to the ok.png row. Its address does
    // not decide the outcome; the load and error events fired below do.
    const [ok, broken] = Array.from(document.querySelectorAll('img'));
    const spinners = screen.getAllByRole('progressbar', { name: 'Loading image' });
    expect(spinners).toHaveLength(2);
    // A 4-pixel stroke: view-box units scaled from the 44-unit view box to the 24-pixel ring.
    const strokeUnits = Number(spinners[0].querySelector('circle')!.getAttribute('stroke-width'));
    // The ring scales its 44 units to 24 pixels, so a 4-pixel stroke needs about 7.33 units: 7.33
    // * 24 / 44 = 4.
    expect((strokeUnits * parseFloat(getComputedStyle(spinners[0]).width)) / 44).toBeCloseTo(4, 6);
    expect(ok.getAttribute('width')).toBe('48');
    act(() => {
      fireEvent.load(ok);
      fireEvent.error(broken);
    });
    expect(screen.queryAllByRole('progressbar')).toHaveLength(0);
    // The failed row swaps its image for the icon, so only the loaded one of the two is left.
    expect(document.querySelectorAll('img')).toHaveLength(1);
    const fallback = screen.getByTestId('image-failed');
    expect(getComputedStyle(fallback).fontSize).toBe('50px');
  });

  it('opens an activity through the navigation service', async () => {
    const shell = renderShell(() => <SearchResultEntry result={new SearchResult(radio)} />);
    fireEvent.click(screen.getByRole('button', { name: radio.title }));
    // An empty async act lets the promise work started by the click settle, and React render it,
    // before the assertions run.
    await act(async () => {});
    expect(shell.topName()).toBe(RADIO_ROUTE);
    expect(shell.platform.analytics.events.map((e) => [e.name, e.parameters])).toEqual([['v3-navigation', { to: 'radio_activity' }]]);
  });
});

describe('productCopyOf', () => {
  it('makes the product page activity from a found product', () => {
    const product = { id: 'p-1', name: 'Mug' };
    const found = new EcommerceProductActivity({
      route: '/shop/p-1',
      icon: IconValue.solid(0xf001),
      title: 'Mug',
      searchType: SearchType.ecommerce,
      product,
      tags: ['cup'],
      description: 'A mug',
      navigationButton: 'drawer',
      bannerEnabled: true,
    });
    const copy = productCopyOf(found);
    expect(copy).toMatchObject({
      route: '/ecommerceproduct',
      icon: IconValue.material(0xe59c),
      title: 'Mug',
      searchType: SearchType.none,
      product,
      tags: [],
      bannerPlacements: [],
      interstitialPlacements: [],
      showTitle: true,
      bannerEnabled: false,
      interstitialEnabled: true,
      showAppBar: true,
      setting3: [],
      setting5: [],
      setting9: false,
    });
    // The found product has a description and a navigation button, so their absence here shows
    // that the copy does not take them over.
    for (const absent of ['subtitle', 'description', 'navigationButton', 'theme', 'backgroundImage'] as const) expect(copy[absent]).toBeUndefined();
  });
});

describe('opening a found product', () => {
  it('pushes an unnamed page for the product copy without a navigation event', async () => {
    // The product's name differs from the activity's title, so the heading found below must come
    // from the title.
    const product = { id: 'p-1', name: 'Blue mug' };
    const found = new EcommerceProductActivity({ route: '/shop/p-1', icon: IconValue.solid(0xf001), title: 'Mug', searchType: SearchType.ecommerce, product });
    const shell = renderShell(() => <SearchResultEntry result={new SearchResult(found)} />);
    fireEvent.click(screen.getByRole('button', { name: 'Mug' }));
    await act(async () => {});
    // The page that was there before the tap stays under the pushed one, which is what gives the
    // app bar its back button.
    expect(shell.navigator.routes).toHaveLength(2);
    expect(shell.navigator.top.name).toBeUndefined();
    const page = screen.getByRole('main', { name: 'Eccommerce product page' });
    // No shop is configured, so the product page can only say so.
    expect(await within(page).findByRole('alert', { name: 'Ecommerce api config is null' })).toBeTruthy();
    // An app bar with the title and a back button, no drawer.
    expect(screen.getByRole('heading', { name: 'Mug' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Open navigation menu' })).toBeNull();
    expect(shell.platform.analytics.events).toEqual([]);
  });
});
