import { describe, expect, it } from 'vitest';
import { waitingTimeText } from './waiting-time';

describe('the waiting counter', () => {
  it.each([
    [0, '等待时长：00 :00'],
    [9, '等待时长：00 :09'],
    [59, '等待时长：00 :59'],
    [60, '等待时长：01 :00'],
    [65, '等待时长：01 :05'],
  ])('after %i s reads %s', (seconds, text) => {
    expect(waitingTimeText('等待时长', seconds)).toBe(text);
  });
});
