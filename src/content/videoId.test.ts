/*
 * Pins down which links yield a video id and how that id is written onto list rows. The first
 * table feeds single links to the extractor, covering accepted forms, competing markers and texts
 * that yield nothing or something other than the id. The second part runs four rows, one per kind
 * of link, through the list helper under both settings of its flag, then checks that the input
 * stays as it was.
 */
import { describe, expect, it } from 'vitest';
import { extractVideoId, withVideoId } from './videoId';

/**
 * Eleven characters, with both an underscore and a hyphen, so a pattern limited to letters and
 * digits would fail. The length cases build on it: an added "x" makes twelve, slice(1) leaves ten.
 */
const ID = 'Ab3_xY-9kLm';

describe('extractVideoId', () => {
  // Each row is label, link, expected id. In the "later marker" rows the eleven X's have a valid
  // length themselves, so reading from the first marker would return them and fail. Length alone
  // decides the parameter rows: "list=PL1234" has eleven characters and comes back as the id,
  // while "feature=share" has thirteen and gives undefined.
  it.each<[string, string | null | undefined, string | undefined]>([
    // the link forms the video site hands out
    ['long form', `https://www.youtube.com/watch?v=${ID}`, ID],
    ['long form with more parameters after an ampersand', `https://www.youtube.com/watch?v=${ID}&t=10s`, ID],
    ['long form with a fragment', `https://www.youtube.com/watch?v=${ID}#t=30`, ID],
    ['mobile long form', `https://m.youtube.com/watch?v=${ID}&feature=share`, ID],
    ['short link', `https://youtu.be/${ID}`, ID],
    ['short link followed by a question mark and more', `https://youtu.be/${ID}?si=abc123`, ID],
    ['short link host with another character in place of the dot', `https://youtuXbe/${ID}`, ID],
    ['embed form', `https://www.youtube.com/embed/${ID}`, ID],
    ['embed form with player options', `https://www.youtube.com/embed/${ID}?rel=0&showinfo=0`, ID],
    ['privacy embed host', `https://www.youtube-nocookie.com/embed/${ID}`, ID],
    ['old /v/ form', `https://www.youtube.com/v/${ID}?version=3`, ID],
    ['channel page /u/<n>/ form', `https://www.youtube.com/user/Kolvani#p/u/1/${ID}`, ID],
    ['/u/ form with a letter', `https://www.youtube.com/user/Kolvani#p/u/a/${ID}`, ID],
    ['"watch?" then "=" without "v"', `https://www.youtube.com/watch?=${ID}`, ID],
    ['"?v=" after the embed marker', `https://www.youtube.com/embed/?v=${ID}`, ID],
    // the marker furthest to the right wins
    ['a later embed marker inside the query wins', `https://youtu.be/XXXXXXXXXXX?next=embed/${ID}`, ID],
    ['a later short link inside the query wins', `https://www.youtube.com/watch?v=XXXXXXXXXXX&u=youtu.be/${ID}`, ID],
    // texts that are not the video's id
    [
      'another parameter between "watch?" and the id, 11 characters long, is taken as it stands',
      `https://www.youtube.com/watch?list=PL1234&v=${ID}`,
      'list=PL1234',
    ],
    ['another parameter of another length yields nothing', `https://www.youtube.com/watch?feature=share&v=${ID}`, undefined],
    ['a 12-character id yields nothing', `https://youtu.be/${ID}x`, undefined],
    ['a 10-character id yields nothing', `https://youtu.be/${ID.slice(1)}`, undefined],
    ['another site yields nothing', 'https://vimeo.com/123456789', undefined],
    ['the shorts form has no marker', `https://www.youtube.com/shorts/${ID}`, undefined],
    ['a host name without the slash is no marker', `https://www.youtube.com/results?q=youtu.be`, undefined],
    ['empty link', '', undefined],
    ['no link', null, undefined],
    ['absent link', undefined, undefined],
  ])('%s', (_case, link, expected) => {
    // toBe keeps undefined apart from null and the empty string, so a link without an id has
    // exactly one accepted result.
    expect(extractVideoId(link)).toBe(expected);
  });
});

describe('withVideoId', () => {
  type Row = { url_id: number; url_link?: string | null; videoID?: string | null };
  const linked: Row = { url_id: 1, url_link: `https://youtu.be/${ID}` };
  // Has a link but no id in it, which is a different case from having no link: this row stays
  // without the field under both settings.
  const unplayable: Row = { url_id: 2, url_link: 'https://vimeo.com/1' };
  const linkless: Row = { url_id: 3, url_link: '' };
  const absent: Row = { url_id: 4 };

  // The flag changes only the last two rows, the empty link and the absent one: null when true, no
  // field when false.
  it.each<[string, boolean, Array<string | null | undefined>]>([
    ['newest and last-watched lists: a row without a link gets null', true, [ID, 'missing', null, null]],
    ['other lists: a row without a link is left without the field', false, [ID, 'missing', 'missing', 'missing']],
  ])('%s', (_case, linklessGetsNull, expected) => {
    const rows = withVideoId([linked, unplayable, linkless, absent], linklessGetsNull);
    // The "in" test separates a field set to null from one that was not added; reading row.videoID
    // alone would give undefined for the latter and hide which rule applied.
    expect(rows.map((row) => ('videoID' in row ? row.videoID : 'missing'))).toEqual(expected);
    // the rows are kept and the list order is the service's
    expect(rows.map((row) => row.url_id)).toEqual([1, 2, 3, 4]);
  });

  it('leaves the records it was given untouched', () => {
    // A copy goes in, so "linked" remains an unchanged reference to compare with; passing "linked"
    // itself would compare the object with itself and always succeed.
    const rows = [{ ...linked }];
    withVideoId(rows, true);
    expect(rows[0]).toEqual(linked);
  });
});
