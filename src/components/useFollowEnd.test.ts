import { createFollowEnd, FOLLOW_SLACK } from './useFollowEnd';

// A 600-point view over a list that grows as messages and streamed text arrive.
describe('following the end of a growing list', () => {
  it('follows new content from the start and after a scroll that stays near the end', () => {
    const f = createFollowEnd();
    f.resized(600);
    expect(f.grew(400)).toBe(false); // all of it fits
    expect(f.grew(900)).toBe(true);
    f.scrolled(300 - FOLLOW_SLACK, 600, 900);
    expect(f.grew(1000)).toBe(true);
    expect(f.grew(1000)).toBe(true); // a list drawn anew at its top is taken back to the end
  });

  it('leaves a reader who scrolled up where they are, until their own question pins it again', () => {
    const f = createFollowEnd();
    f.resized(600);
    f.grew(2000);
    f.scrolled(1400, 600, 2000);
    f.scrolled(800, 600, 2000); // up to 600 points above the end
    expect(f.following).toBe(false);
    expect(f.grew(2100)).toBe(false);
    expect(f.resized(500)).toBe(false);
    f.pin();
    expect(f.grew(2300)).toBe(true);
  });

  it('a report that stays put while the content runs away is no reader scrolling up', () => {
    const f = createFollowEnd();
    f.resized(192);
    f.scrolled(0, 192, 1584);
    expect(f.following).toBe(true);
    expect(f.grew(1700)).toBe(true);
  });

  it('a shorter view (the keyboard, a lower sheet) brings the end back while following', () => {
    const f = createFollowEnd();
    f.resized(600);
    f.grew(1200);
    f.scrolled(600, 600, 1200);
    expect(f.resized(350)).toBe(true);
    f.scrolled(1400, 600, 2000);
    f.scrolled(100, 600, 2000);
    expect(f.resized(300)).toBe(false);
  });
});
