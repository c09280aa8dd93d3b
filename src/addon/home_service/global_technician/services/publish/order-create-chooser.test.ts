/*
 * Checks how a configured version and the chooser's query become the address of a create page,
 * comparing exact strings so that member order and escaping count, and then parsing one address
 * back into its query.
 */
import { describe, expect, it } from 'vitest'
import { parsePageUrl } from '@/platform/runtime'
import { createPageAddress, createPageVersion } from './order-create-chooser'

const PAGES = '/addon/home_service/global_technician/pages/publisher/order/'

describe('createPageAddress', () => {
  // Setting `task_mode` on a copy of the query keeps the place of an existing key, so it stays
  // before `from` in the second row and comes last in the first. Zero is kept as a value, unlike
  // "", null and undefined.
  it.each([
    { version: 'task', query: { assign_technician_id: '5' }, address: 'create_quick?assign_technician_id=5&task_mode=1' },
    { version: 'task', query: { task_mode: '0', from: 'list' }, address: 'create_quick?task_mode=1&from=list' },
    { version: 'classic', query: { task_mode: '1', assign_technician_id: '5' }, address: 'create_classic?task_mode=1&assign_technician_id=5' },
    { version: 'quick', query: {}, address: 'create_quick' },
    { version: 'other', query: { from: 'ai' }, address: 'create_quick?from=ai' },
    { version: 'quick', query: { a: '', b: undefined, c: null, d: 0, e: '0' }, address: 'create_quick?d=0&e=0' },
    { version: 'classic', query: { 'k&y': 'a&b=c%d 中' }, address: 'create_classic?k%26y=a%26b%3Dc%25d%20%E4%B8%AD' },
  ])('$version with $query opens $address', ({ version, query, address }) => {
    expect(createPageAddress(version, query)).toBe(PAGES + address)
  })

  it('hands the create page the very values the chooser was given', () => {
    const query = { note: 'a&b=c', discount: '100%', empty: '' }
    // Unescaped, the & in `note` would start another member. `empty` is left out of the address,
    // so it does not come back.
    expect(parsePageUrl(createPageAddress('quick', query)).query).toEqual({ note: 'a&b=c', discount: '100%' })
  })
})

describe('createPageVersion', () => {
  // An empty string counts as no version, just like a missing key or a null configuration.
  it.each([
    { config: { create_page_version: 'classic' }, version: 'classic' },
    { config: { create_page_version: 'task' }, version: 'task' },
    { config: { create_page_version: '' }, version: 'quick' },
    { config: {}, version: 'quick' },
    { config: null, version: 'quick' },
  ])('$config → $version', ({ config, version }) => {
    expect(createPageVersion(config)).toBe(version)
  })
})
