/*
 * Checks how a video's address is sorted into a frame, the player or nothing. Relative addresses
 * are completed with the base, and the resulting origin has to be on the allowed list, for media
 * files as well as pages.
 */
import { describe, expect, it } from 'vitest'
import { videoSourceOf } from './video'

const base = 'https://admin.corvella.cn/'
const allowed = ['https://admin.corvella.cn', 'https://video.corvella.cn']

describe('the video choice', () => {
  // An origin includes the scheme, so an allowed host over http is turned down. The file's ending
  // decides between player and frame, whatever its case: `.WEBM` goes to the player, while
  // `/play?id=3` has no such ending and is framed.
  it.each([
    ['no url', undefined, { kind: 'empty' }],
    ['an empty url', '  ', { kind: 'empty' }],
    ['a relative page, against the back office', '/media/video/breathing.html', { kind: 'frame', src: 'https://admin.corvella.cn/media/video/breathing.html' }],
    ['a relative page without a leading slash', 'media/video/breathing.html', { kind: 'frame', src: 'https://admin.corvella.cn/media/video/breathing.html' }],
    ['a page on another allowed origin', 'https://video.corvella.cn/play?id=3', { kind: 'frame', src: 'https://video.corvella.cn/play?id=3' }],
    ['a page on a foreign origin', 'https://example.com/player.html', { kind: 'empty' }],
    ['an allowed host on another scheme', 'http://admin.corvella.cn/media/video/breathing.html', { kind: 'empty' }],
    ['a media file, in the player', '/media/video/breathing.mp4', { kind: 'player', src: 'https://admin.corvella.cn/media/video/breathing.mp4' }],
    ['a WebM file with capitals, in the player', 'https://video.corvella.cn/a/Clip.WEBM', { kind: 'player', src: 'https://video.corvella.cn/a/Clip.WEBM' }],
    ['a media file on a foreign origin', 'https://example.com/clip.mp4', { kind: 'empty' }],
    ['a javascript: address', 'javascript:alert(1)', { kind: 'empty' }],
    ['a data: address', 'data:text/html,<script>alert(1)</script>', { kind: 'empty' }],
  ])('%s', (_, url, expected) => {
    expect(videoSourceOf(url, base, allowed)).toEqual(expected)
  })
})
