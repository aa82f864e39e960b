/*
 * Takes an address through storage as the screens do: a hand-over function writes the keys,
 * takeReload and takeHandover read and remove them, and addressFor picks from the list given.
 * Reading consumes the keys, so the order and number of reads matter in these tests.
 */
import { describe, expect, it } from 'vitest'
import { record } from '@/kit/testing'
import type { Address } from '@corvella/protocol/contract/addresses'
import { addressFor, handOverAdded, handOverChosen, takeHandover, takeReload } from './address-handover'

/**
 * The id ends the phone number, so a one-digit id keeps it at 11 characters.
 */
const address = (id: number, is_default = 0): Address => ({
  id,
  name: `收货人${id}`,
  phone: `1380000000${id}`,
  province: '广东省',
  city: '深圳市',
  district: '南山区',
  address: `科技园${id}号`,
  is_default,
})

/** What a confirmation loading now would show: reload first, then the hand-over, then the address. */
function confirmationLoad(setilist: Address[]) {
  const reloaded = takeReload()
  const handover = takeHandover()
  return { reloaded, handover, diz: addressFor(setilist, handover.iid) }
}

describe('the address hand-over', () => {
  it('reloads the confirmation once after an add from it, then shows the new address', () => {
    const added = address(7)
    handOverAdded({ text: '广东省深圳市南山区科技园7号', name: added.name, phone: added.phone, id: added.id })
    // This first load takes the reload flag and nothing else; the four address keys have to
    // survive it for the load that follows.
    expect(takeReload()).toBe(true)
    const load = confirmationLoad([address(1, 1), added])
    expect(load.reloaded).toBe(false)
    expect(load.handover).toEqual({ a: '广东省深圳市南山区科技园7号', bb: '收货人7', s: '13800000007', iid: 7 })
    expect(load.diz).toEqual(added)
    // An empty storage shows that the flag and the four address keys are all used up, so a later
    // confirmation starts without a hand-over.
    expect(record.storage.size).toBe(0)
  })

  it('takes a chosen address over the default', () => {
    handOverChosen(address(2))
    expect(confirmationLoad([address(1, 1), address(2), address(3)])).toMatchObject({ reloaded: false, handover: { a: '广东省深圳市南山区科技园2号', iid: 2 }, diz: { id: 2 } })
  })

  it('keeps the preselection when the handed-over address was deleted since', () => {
    // Id 9 is not in the list below, so the lookup by id finds nothing and the default, id 2, is
    // used.
    handOverChosen(address(9))
    expect(confirmationLoad([address(1), address(2, 1)]).diz).toMatchObject({ id: 2 })
  })

  it('chooses nothing, and does not fail, when the user has no address at all', () => {
    handOverChosen(address(9))
    expect(confirmationLoad([]).diz).toBeUndefined()
  })

  it.each([
    ['the second marked default', [address(1), address(2, 1), address(3)], 2],
    ['none marked default', [address(1), address(2), address(3)], 1],
    ['the last marked default', [address(1), address(2), address(3, 1)], 3],
  ])('preselects with %s and no hand-over', (_name, list, id) => {
    // With no stored id, Number(undefined) is NaN and iid becomes '', which equals no numeric id,
    // so the preselection decides.
    expect(confirmationLoad(list)).toMatchObject({ handover: { a: '', bb: '', s: '', iid: '' }, diz: { id } })
  })

  it('shows the current fields of a handed-over address that was edited since', () => {
    handOverChosen(address(2))
    // Storage holds the old name, but only the id is used to find the address; the fields come
    // from the list.
    const edited = { ...address(2), name: '改过的名字' }
    expect(confirmationLoad([address(1, 1), edited]).diz).toEqual(edited)
  })
})
