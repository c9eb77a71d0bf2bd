/*
 * Checks the rules that let dashboard cards be compared as values: the key is part of a card's
 * identity, the tile follows the cell counts, and the kind and target of a card count in equality.
 * Cards are built by spreading a configured look and adding content to it. The closing table pins
 * the looks themselves. The cases need no fixed order, though cards made without a key draw on one
 * counter shared by the module.
 */
import { IconValue, SearchType } from './activities';
import { ActivityCard, cardLooks, DashboardCard, LinkCard, TileSize } from './dashboardCards';
import { aboutActivity } from './routeEntries';

/**
 * Called without a key, it gives a card with a new key each time, so two such cards are not equal.
 */
const plain = (key?: string) => new DashboardCard({ ...cardLooks.picture, title: 'Pictures', image: 'downloaded_assets/x/file_1.jpg', key });

describe('dashboard cards', () => {
  it('gives each card made without a key a new unique one, and keeps a given key', () => {
    const keys = new Set([plain().key, plain().key, new LinkCard({ ...cardLooks.link, title: 't', url: 'https://s.example' }).key]);
    expect(keys.size).toBe(3);
    expect(plain('mine').key).toBe('mine');
  });

  it('equals its copies (same key) but not a card made again with another key', () => {
    const card = plain('k');
    expect(card.equals(card.copyWith({}))).toBe(true);
    expect(card.hashCode()).toBe(card.copyWith({}).hashCode());
    // Built separately yet equal: the key is given, the look is shared, and the two new tiles
    // compare by value.
    expect(card.equals(plain('k'))).toBe(true);
    expect(card.equals(plain('other'))).toBe(false);
  });

  it('makes the tile from the cell counts, also on a copy that changes them', () => {
    const card = plain();
    expect(card.tile.equals(new TileSize(3, 2))).toBe(true);
    // Only the rows change, from 2 to 4, so the columns must stay at 3 and the tile must become 3
    // by 4.
    const taller = card.copyWith({ mainAxisCells: 4 });
    expect(taller.tile.equals(new TileSize(3, 4))).toBe(true);
    expect(taller.key).toBe(card.key);
  });

  it('leaves the reserved values and the tap absent, the panel flag false', () => {
    const card = plain();
    expect(card).toMatchObject({ reserved1: undefined, reservedFlag: false, reserved2: undefined, onTap: undefined, subtitle: undefined });
    // The property must exist even while its value is undefined, since cardFields names it for
    // every card.
    expect(Object.keys(card)).toContain('subtitle');
  });

  it('never equates cards of different kinds with the same look and key', () => {
    const link = new LinkCard({ ...cardLooks.picture, title: 'Pictures', image: 'downloaded_assets/x/file_1.jpg', key: 'k', url: 'https://s.example' });
    const activity = new ActivityCard({ ...cardLooks.picture, title: 'Pictures', image: 'downloaded_assets/x/file_1.jpg', key: 'k', target: aboutActivity() });
    expect(plain('k').equals(link)).toBe(false);
    // Asked in both directions, because a link card has all the fields of a plain one and more.
    expect(link.equals(plain('k'))).toBe(false);
    expect(activity.equals(plain('k'))).toBe(false);
  });

  it('tells activity cards apart by target', () => {
    const other = aboutActivity().copyWith({ icon: IconValue.material(0xe33d), searchType: SearchType.ecommerce });
    const a = new ActivityCard({ ...cardLooks.radio, title: 't', key: 'k', target: aboutActivity() });
    expect(a.equals(a.copyWith({ target: other }))).toBe(false);
  });

  it('gives a link card 3 by 2 link cells unless told otherwise', () => {
    const link = new LinkCard({ ...cardLooks.link, title: 't', url: 'https://s.example' });
    expect([link.linkCrossAxisCells, link.linkMainAxisCells]).toEqual([3, 2]);
    expect(Object.isFrozen(link)).toBe(true);
  });

  it.each([
    ['narrowVideo', 2, 1, 9, 0xffda5710],
    ['wideVideo', 3, 1, 9, 0xffd1a319],
    ['radio', 4, 1, 5, undefined],
    ['picture', 3, 2, 9, 0xffda5710],
    ['link', 3, 2, 5, 0x0015473a],
    ['dashboardButton', 5, 5, 0, undefined],
  ] as const)('%s look: %i x %i, radius %i, side %s', (name, across, down, radius, side) => {
    const look = cardLooks[name];
    expect([look.crossAxisCells, look.mainAxisCells, look.border.radius]).toEqual([across, down, radius]);
    // An undefined side in the table stands for a look whose border was made without one.
    if (side === undefined) expect(look.border.side.style).toBe('none');
    else expect(look.border.side).toMatchObject({ colour: side, style: 'solid' });
    expect(look.iconStyle).toMatchObject({ size: 20, colour: 0xff000000, opacity: 1 });
  });
});
