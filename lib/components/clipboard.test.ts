/*
 * Pins the link check to the start of the raw text: the `https` scheme, the exact host and the
 * slash after it must come first, in lower case, with nothing before them.
 */
import { isWechatArticleLink } from './clipboard';

describe('the article-link check', () => {
  test.each([
    ['https://mp.weixin.qq.com/s/AbCdEf123', true],
    ['https://mp.weixin.qq.com/s?__biz=MzA&mid=1&idx=1', true],
    ['https://mp.weixin.qq.com/', true],
    ['http://mp.weixin.qq.com/s/AbCdEf123', false],
    ['看看这篇 https://mp.weixin.qq.com/s/AbCdEf123', false],
    [' https://mp.weixin.qq.com/s/AbCdEf123', false],
    ['https://www.example.com/s/AbCdEf123', false],
    ['今天天气不错', false],
    ['HTTPS://MP.WEIXIN.QQ.COM/s/x', false],
    ['https://mp.weixin.qq.com', false],
    // Look-alike hosts: an unescaped dot, a longer host, user info before another host.
    ['https://mpXweixin.qq.com/s/x', false],
    ['https://mp.weixinXqq.com/s/x', false],
    ['https://mp.weixin.qq.com.evil.example/s/x', false],
    ['https://mp.weixin.qq.com@evil.example/s/x', false],
    ['https://mp.weixin.qq.co/s/x', false],
  ])('%p is an article link: %p', (text, expected) => {
    expect(isWechatArticleLink(text)).toBe(expected);
  });

  test('the host comes from the setting', () => {
    // The second argument replaces the default host and does not add to it: once `articles.test`
    // is given, a link to `mp.weixin.qq.com` is refused.
    expect(isWechatArticleLink('https://articles.test/s/1', 'articles.test')).toBe(true);
    expect(isWechatArticleLink('https://mp.weixin.qq.com/s/1', 'articles.test')).toBe(false);
  });
});
