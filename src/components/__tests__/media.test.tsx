/*
 * Draws the media grid, document, menu and check rows and checks what they show and which
 * arguments their callbacks receive. The grid tests build items with the small helpers below and
 * cut them into rows of three, with the add tile first, so photos start at index 1. Thumbnail
 * addresses and file-type icons are checked by calling or reading them directly. The drawing tests
 * set the platform themselves, and the address tests change shared variables that are reset
 * afterwards.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { chunk, constants, MediaItem, resetVariables, variables } from '../../core';
import { fileTypeIcon, fileTypeIcons } from '../fileTypeIcons';
import { CheckRow, PortfolioCheckRow } from '../rows/CheckRows';
import { DocumentRow } from '../rows/DocumentRow';
import { ButtonRow, PushRow } from '../rows/MenuRows';
import { MultipleMediaRow, thumbnailSource } from '../rows/MultipleMediaRow';
import { exact, longPress, useOS } from './support';

/**
 * The add tile has no name, address or type; its fourth argument is true where a photo passes
 * false.
 */
const addTile = () => new MediaItem(null, null, null, true, null, '_add');
/**
 * The number goes into the name, the address and the 'u' value, so photos with different numbers
 * stay distinguishable. Tags come last and are null unless given.
 */
const photo = (n: number, tags: unknown[] | null = null) =>
  new MediaItem(
    `p${n}.jpg`,
    `data:image/png;base64,AAAA${n}`,
    'image/jpeg',
    false,
    null,
    null,
    null,
    `u${n}`,
    tags,
  );
/**
 * Five items become one row of three and one of two.
 */
const grid = (items: MediaItem[]) => chunk({ allItems: items, chunkSize: 3 });

describe('MultipleMediaRow', () => {
  it('with only the add tile shows no count line and no hints', () => {
    useOS('android');
    const addOnPress = vi.fn();
    render(<MultipleMediaRow title="Photos" medias={grid([addTile()])} addOnPress={addOnPress} />);
    expect(screen.queryByText(/selected\)/)).toBeNull();
    expect(screen.queryByText('* Tap on any item to view')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Add item' }));
    expect(addOnPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Add item')).toBeTruthy();
  });

  // The add tile is not counted: with n = 4 the grid holds five tiles but the line reads 4. One
  // item takes the singular.
  it.each([
    [1, '(1 item selected)'],
    [4, '(4 items selected)'],
  ])('with %i items reads %s and hints how to view and remove', (n, text) => {
    useOS('android');
    render(
      <MultipleMediaRow
        title="Photos"
        medias={grid([addTile(), ...Array.from({ length: n }, (_, i) => photo(i))])}
      />,
    );
    expect(screen.getByText(text, exact)).toBeTruthy();
    expect(screen.getByText('* Tap on any item to view')).toBeTruthy();
    expect(screen.getByText('* Tap and hold on any item to remove')).toBeTruthy();
  });

  it('reports whole-list indexes from the grid position; long press only when asked', () => {
    useOS('android');
    const mediaOnPress = vi.fn();
    const mediaOnLongPress = vi.fn();
    // The add tile takes index 0, so photo(4) is at index 4: row 1 times 3, plus column 1.
    const items = [addTile(), photo(1), photo(2), photo(3), photo(4)];
    const { rerender } = render(
      <MultipleMediaRow title="Photos" medias={grid(items)} mediaOnPress={mediaOnPress} />,
    );
    // Second tile of the second row.
    fireEvent.click(screen.getByTestId('media-tile-4'));
    fireEvent.click(screen.getByTestId('media-tile-1'));
    expect(mediaOnPress.mock.calls).toEqual([[4], [1]]);
    // No long-press callback is set yet, so this press must leave no trace. The final count of two
    // taps also proves that neither long press was reported as a tap.
    longPress(screen.getByTestId('media-tile-3'));
    rerender(
      <MultipleMediaRow
        title="Photos"
        medias={grid(items)}
        mediaOnPress={mediaOnPress}
        mediaOnLongPress={mediaOnLongPress}
      />,
    );
    longPress(screen.getByTestId('media-tile-3'));
    expect(mediaOnLongPress.mock.calls).toEqual([[3]]);
    expect(mediaOnPress).toHaveBeenCalledTimes(2);
  });

  // Nine tags still show as a number and ten become '9+'. An empty list and null both leave the
  // button blank and without the green background.
  it.each([
    [Array.from({ length: 10 }, (_, i) => i), '9+', true],
    [Array.from({ length: 9 }, (_, i) => i), '9', true],
    [[], '', false],
    [null, '', false],
  ])('tags %j show %j on the tag button', (tags, text, green) => {
    useOS('android');
    const subButtonOnPress = vi.fn();
    const mediaOnPress = vi.fn();
    const item = photo(1, tags);
    render(
      <MultipleMediaRow
        title="Photos"
        medias={grid([addTile(), item])}
        showSubButton
        subButtonOnPress={subButtonOnPress}
        mediaOnPress={mediaOnPress}
      />,
    );
    const button = screen.getByTestId('tag-button-1');
    expect(button.textContent).toBe(text);
    const background = getComputedStyle(button).backgroundColor;
    // Comparing with a boolean lets one assertion cover both the green and the other rows of the
    // table.
    expect(background === 'rgb(85, 172, 82)').toBe(green);
    fireEvent.click(button);
    // The tag button hands over the media item itself, whereas a tile press hands over an index.
    // Its click must not reach the tile as well.
    expect(subButtonOnPress.mock.calls).toEqual([[item]]);
    expect(mediaOnPress).not.toHaveBeenCalled();
  });

  it('marks videos and shows the loading picture until an image has loaded', () => {
    useOS('android');
    const video = new MediaItem('v.mp4', '/media/v.mp4', 'video/mp4', false, null, null, null);
    render(<MultipleMediaRow title="Photos" medias={grid([addTile(), video, photo(2)])} />);
    expect(screen.getAllByTestId('video-mark')).toHaveLength(1);
    // No load event is fired here, so the video and the photo both still show the loading picture;
    // the add tile has none.
    expect(screen.getAllByTestId('tile-loading')).toHaveLength(2);
  });
});

describe('thumbnail addresses', () => {
  // The domain lives in variables shared across the module, so a value left behind could change
  // the result of later tests.
  afterEach(() => resetVariables());

  it('sends the cookie only to the school origin', () => {
    variables.endPoint.domain = 'https://school.example.org';
    // A path without a host gets the school domain put in front and therefore carries the cookie.
    expect(thumbnailSource('/slot/a.tn.jpg', 'MIRKSESS=1')).toEqual({
      uri: 'https://school.example.org/slot/a.tn.jpg',
      headers: { cookie: 'MIRKSESS=1' },
    });
    expect(thumbnailSource('https://elsewhere.example.com/a.jpg', 'MIRKSESS=1')).toEqual({
      uri: 'https://elsewhere.example.com/a.jpg',
    });
    // This host merely begins with the school's address, so comparing prefixes would wrongly send
    // the cookie; the whole origin has to match.
    expect(
      thumbnailSource('https://school.example.org.evil.test/a.jpg', 'MIRKSESS=1')?.headers,
    ).toBeUndefined();
    expect(thumbnailSource(null, 'x')).toBeNull();
  });
});

describe('DocumentRow', () => {
  it('without a file name offers the add line and no Remove', () => {
    useOS('android');
    const onPress = vi.fn();
    // An empty file name counts as no file, so the placeholder becomes the button's name.
    render(
      <DocumentRow title="Resource" placeholder="Tap here to add a resource" fileName="" onPress={onPress} />,
    );
    expect(screen.queryByText('Remove')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Tap here to add a resource' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('with a file of an unknown type shows the "file" icon, the name and the details', () => {
    useOS('android');
    const openOnPress = vi.fn();
    const removeOnPress = vi.fn();
    render(
      <DocumentRow
        title="Resource"
        fileName="notes.xyz"
        fileType="xyz"
        details="Tap here to view resource"
        openOnPress={openOnPress}
        removeOnPress={removeOnPress}
      />,
    );
    const icon = screen.getByTestId('document-icon');
    // Reads the image's src where there is an img element and otherwise searches the icon's markup
    // for the address.
    expect(icon.querySelector('img')?.getAttribute('src') ?? icon.innerHTML).toContain(
      (fileTypeIcons.file as { uri: string }).uri,
    );
    // The button's name joins the file name and the details; the optional whitespace accepts
    // either way of joining them.
    fireEvent.click(screen.getByRole('button', { name: /^notes\.xyz\s?Tap here to view resource$/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Remove' }));
    expect(openOnPress).toHaveBeenCalledTimes(1);
    expect(removeOnPress).toHaveBeenCalledTimes(1);
  });
});

describe('menu and check rows', () => {
  it('PushRow shows a badge only above zero', () => {
    useOS('android');
    const { rerender } = render(<PushRow title="Messaging" badge={0} />);
    expect(screen.queryByTestId('push-row-badge')).toBeNull();
    rerender(<PushRow title="Messaging" badge={12} />);
    expect(screen.getByTestId('push-row-badge').textContent).toBe('12');
  });

  // Index 0 is falsy but must still be passed on. With no index the callback gets an empty
  // argument list, which differs from a single undefined argument.
  it.each([
    [0, [[0]]],
    [3, [[3]]],
    [undefined, [[]]],
  ])('ButtonRow with index %s calls onPress with %j', (index, calls) => {
    useOS('android');
    const onPress = vi.fn();
    render(<ButtonRow title="Log out" index={index} onPress={onPress} />);
    fireEvent.click(screen.getByRole('button', { name: 'Log out' }));
    expect(onPress.mock.calls).toEqual(calls);
  });

  it('CheckRow hands back its identifier, or nothing, and shows a picture only for "userTag"', () => {
    useOS('android');
    const checkBoxOnPress = vi.fn();
    // An image source is given here too, so the missing picture is due to the identifier alone.
    const { rerender } = render(
      <CheckRow title="Folder" checkBoxOnPress={checkBoxOnPress} imageSource={{ uri: 'x' }} />,
    );
    fireEvent.click(screen.getByRole('checkbox', { name: 'Folder' }));
    expect(checkBoxOnPress.mock.calls).toEqual([[]]);
    expect(screen.queryByTestId('check-row-picture')).toBeNull();
    rerender(
      <CheckRow
        title="Folder"
        identifier="userTag"
        checked
        checkBoxOnPress={checkBoxOnPress}
        imageSource={{ uri: 'x' }}
      />,
    );
    expect(screen.getByRole('checkbox', { name: 'Folder' }).getAttribute('aria-checked')).toBe('true');
    expect(screen.getByTestId('check-row-picture')).toBeTruthy();
    fireEvent.click(screen.getByRole('checkbox', { name: 'Folder' }));
    // The mock keeps its calls across the rerender, so the second press is entry 1.
    expect(checkBoxOnPress.mock.calls[1]).toEqual(['userTag']);
  });

  it('PortfolioCheckRow shows the person icon without a photo slot and reports its item once', () => {
    useOS('android');
    const checkBoxOnPress = vi.fn();
    // An empty photo slot counts as none, even though an image source is passed. The rerender
    // below changes only the slot, and the photo appears.
    const item = { fname: 'Alice Tan', photoSlot: '' };
    const { rerender } = render(
      <PortfolioCheckRow item={item} imageSource={{ uri: 'x' }} checkBoxOnPress={checkBoxOnPress} />,
    );
    expect(screen.getByTestId('person-icon')).toBeTruthy();
    fireEvent.click(screen.getByRole('checkbox', { name: 'Alice Tan' }));
    expect(checkBoxOnPress.mock.calls).toEqual([[item]]);
    rerender(<PortfolioCheckRow item={{ ...item, photoSlot: '/p/a.jpg' }} imageSource={{ uri: 'x' }} />);
    expect(screen.getByTestId('person-photo')).toBeTruthy();
  });
});

describe('file-type icons', () => {
  it('holds one picture source per known type and "file", in alphabetical order', () => {
    const keys = Object.keys(fileTypeIcons);
    // The expected list is built from the known types, so a type added there fails this check
    // until it has a picture.
    expect(keys).toEqual([...constants.fileTypes, 'file'].sort());
    // The web build hands pictures over as addresses, each its own type's badge.
    for (const [type, source] of Object.entries(fileTypeIcons))
      expect(source).toEqual({ uri: expect.stringMatching(new RegExp(`/${type}\\.png$`)) });
    expect(fileTypeIcon('gz')).toBe(fileTypeIcons.file);
    // Plain objects inherit a 'toString' member, so a bare lookup would return a function instead
    // of falling back to the 'file' picture.
    expect(fileTypeIcon('toString')).toBe(fileTypeIcons.file);
    expect(fileTypeIcon('pdf')).toBe(fileTypeIcons.pdf);
  });
});
