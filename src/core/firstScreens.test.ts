import { describe, expect, it } from 'vitest'

import { fetchFirstFiles,FIRST_FILES_META } from './firstScreens'

describe('the first files the page names', () => {
  it('are fetched as module scripts and style sheets, and nothing without the list', () => {
    document.head.innerHTML = ''
    fetchFirstFiles(document)
    expect(document.head.querySelectorAll('link')).toHaveLength(0)

    document.head.innerHTML = `<meta name="${FIRST_FILES_META}" content="/assets/first.css /assets/first.js /assets/framework.js">`
    fetchFirstFiles(document)
    const links = [...document.head.querySelectorAll('link')].map(l => [l.rel, l.getAttribute('as'), l.getAttribute('href')])
    expect(links).toEqual([
      ['preload', 'style', '/assets/first.css'],
      ['modulepreload', null, '/assets/first.js'],
      ['modulepreload', null, '/assets/framework.js'],
    ])
  })
})
