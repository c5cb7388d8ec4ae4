/*
 * Runs `checkUpload` over a table of named cases, each giving a file's name, type and size, the
 * kind it is offered as and the expected answer. An empty expectation means accepted; a pattern
 * must be found in the refusal text, which ties the cases to the Chinese wording.
 */
import { describe, expect, it } from 'vitest'
import { checkUpload, type UploadCandidate, type UploadKind } from './upload-check'

const MB = 1024 * 1024

describe('checkUpload', () => {
  // The limit is inclusive: 10 * MB passes and one byte more fails. A given type outweighs the
  // name, so l.jpg typed text/plain is refused, while IMG_1.HEIC without a type passes on its
  // lower-cased ending.
  const cases: [string, UploadCandidate, UploadKind, RegExp | ''][] = [
    ['a JPEG picture', { name: 'a.jpg', type: 'image/jpeg', size: 2 * MB }, 'image', ''],
    [
      'a picture of exactly the limit',
      { name: 'a.png', type: 'image/png', size: 10 * MB },
      'image',
      '',
    ],
    [
      'a picture one byte over',
      { name: 'a.png', type: 'image/png', size: 10 * MB + 1 },
      'image',
      /10MB/,
    ],
    [
      'a 12 MB licence photo',
      { name: 'l.jpg', type: 'image/jpeg', size: 12 * MB },
      'image',
      /10MB/,
    ],
    ['a text file as a licence', { name: 'l.txt', type: 'text/plain', size: 300 }, 'image', /图片/],
    [
      'a text file renamed but typed',
      { name: 'l.jpg', type: 'text/plain', size: 300 },
      'image',
      /图片/,
    ],
    [
      'an SVG (script inside)',
      { name: 'x.svg', type: 'image/svg+xml', size: 300 },
      'image',
      /图片/,
    ],
    ['a typeless picture by its ending', { name: 'IMG_1.HEIC', type: '', size: MB }, 'image', ''],
    ['a typeless text file', { name: 'notes.txt', type: '', size: MB }, 'image', /图片/],
    ['an empty picture', { name: 'a.jpg', type: 'image/jpeg', size: 0 }, 'image', /为空/],
    ['a video', { name: 'v.mp4', type: 'video/mp4', size: 40 * MB }, 'video', ''],
    ['a picture as a video', { name: 'a.jpg', type: 'image/jpeg', size: MB }, 'video', /视频/],
    [
      'a video over its limit',
      { name: 'v.mp4', type: 'video/mp4', size: 101 * MB },
      'video',
      /100MB/,
    ],
    ['any document as a file', { name: 'c.pdf', type: 'application/pdf', size: MB }, 'file', ''],
    [
      'a file over its limit',
      { name: 'c.zip', type: 'application/zip', size: 11 * MB },
      'file',
      /10MB/,
    ],
  ]
  it.each(cases)('%s', (_, file, kind, reason) => {
    const got = checkUpload(file, kind)
    // Acceptance needs an exact comparison, because matching against an empty text would succeed
    // for any refusal too.
    if (reason === '') expect(got).toBe('')
    else expect(got).toMatch(reason)
  })
})
