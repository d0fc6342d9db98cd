import { httpsOss } from './httpsOss';

describe('httpsOss', () => {
  it.each([
    ['HTTP://OSS.example/a', 'https://OSS.example/a'],
    ['http://oss.cn-hangzhou.example/music/a.mp3?x=http://oss.b', 'https://oss.cn-hangzhou.example/music/a.mp3?x=http://oss.b'],
    ['http://cdn.example/oss.mp3', 'http://cdn.example/oss.mp3'],
    ['http://oss-cn.example.com/a.png', 'http://oss-cn.example.com/a.png'],
    ['http://boss.example/a', 'http://boss.example/a'],
    ['https://oss.example/a', 'https://oss.example/a'],
    ['/media/music/a.mp3', '/media/music/a.mp3'],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%p → %p', (input, expected) => {
    expect(httpsOss(input)).toBe(expected);
  });
});
