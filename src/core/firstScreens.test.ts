/*
 * Checks which files get a link in the page's head, given the lists in its meta elements and
 * whether the start ends at the sign-in. Each case writes the head afresh, since the function
 * reads its lists from there and adds its links there.
 */
import { describe, expect, it } from 'vitest'

import { NEWS_PATH } from '@/net/early'

import { fetchFirstFiles, FIRST_FILES_META, PREPARED_SCREENS, SIGN_IN_FILES_META } from './firstScreens'

/**
 * A module preload is given no `as`, so its middle entry reads null.
 */
const links = () => [...document.head.querySelectorAll('link')].map(l => [l.rel, l.getAttribute('as'), l.getAttribute('href')])

describe('the first files the page names', () => {
  it('are fetched as module scripts and style sheets, and nothing without the list', () => {
    document.head.innerHTML = ''
    fetchFirstFiles(document, true)
    expect(document.head.querySelectorAll('link')).toHaveLength(0)

    document.head.innerHTML = `<meta name="${FIRST_FILES_META}" content="/assets/first.css /assets/first.js /assets/framework.js">`
    fetchFirstFiles(document, false)
    expect(links()).toEqual([
      ['preload', 'style', '/assets/first.css'],
      ['modulepreload', null, '/assets/first.js'],
      ['modulepreload', null, '/assets/framework.js'],
    ])
  })

  it.each([
    ['a start that ends at the sign-in', true, ['/assets/first.js', '/assets/sign-in.js', '/assets/sign-in.css']],
    ['a start with a stored login', false, ['/assets/first.js']],
  ])('%s fetches the sign-in screen\'s files only when it goes there', (_name, signIn, expected) => {
    // The first file is linked already: the function must skip it, leaving one link for it at the
    // front and adding the sign-in files after it.
    document.head.innerHTML = `<meta name="${FIRST_FILES_META}" content="/assets/first.js">`
      + `<meta name="${SIGN_IN_FILES_META}" content="/assets/sign-in.js /assets/sign-in.css">`
      + '<link rel="modulepreload" href="/assets/first.js">'
    fetchFirstFiles(document, signIn)
    // The page's own script may have asked for some already: none is asked for twice.
    expect(links().map(l => l[2])).toEqual(expected)
  })

  it('are named for the news list too, whose first page the entry script asks for', () => {
    expect(PREPARED_SCREENS).toContain(NEWS_PATH)
  })
})
