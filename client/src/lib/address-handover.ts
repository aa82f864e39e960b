// How an address travels from the address screens to the order confirmation: five storage keys,
// written by the address list in choose mode and by the new-address form, read once by the next
// order confirmation. The confirmation uses a handed-over id only when it is one of the user's
// addresses as the service lists them now, so a deleted address is never sent.
import { storage } from '@/kit'
import type { Address } from '@corvella/protocol/contract/addresses'
import { StorageKey } from './storage-keys'

/** Province, city and district, joined without separators. */
export const regionText = (a: Pick<Address, 'province' | 'city' | 'district'>) => `${a.province}${a.city}${a.district}`

/** The region and the street, joined without separators. */
export const fullAddress = (a: Pick<Address, 'province' | 'city' | 'district' | 'address'>) => `${regionText(a)}${a.address}`

interface HandedAddress {
  text: string
  name: string
  phone: string
  id: number
}

function write(address: HandedAddress): void {
  storage.set(StorageKey.addressText, address.text)
  storage.set(StorageKey.addressName, address.name)
  storage.set(StorageKey.addressPhone, address.phone)
  storage.set(StorageKey.addressId, address.id)
}

/** Choose mode: the tapped address goes to the next confirmation. */
export function handOverChosen(address: Address): void {
  write({ text: fullAddress(address), name: address.name, phone: address.phone, id: address.id })
}

/** After a successful add: the new address, and the reload flag. */
export function handOverAdded(address: HandedAddress): void {
  storage.set(StorageKey.addressAdded, 1)
  write(address)
}

/** The first load step of the address list and the confirmation: true (and the flag gone) when the screen must reload. */
export function takeReload(): boolean {
  if (storage.get(StorageKey.addressAdded) === undefined) return false
  storage.remove(StorageKey.addressAdded)
  return true
}

/** What the confirmation keeps of a hand-over: the text, name, phone and id, each "" when none came. */
export interface Handover {
  a: string
  bb: string
  s: string
  iid: number | ''
}

function take(key: StorageKey): unknown {
  const value = storage.get(key)
  storage.remove(key)
  return value
}

/** Reads the four keys, removing each right after it is read. */
export function takeHandover(): Handover {
  const text = (key: StorageKey) => {
    const value = take(key)
    return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
  }
  const a = text(StorageKey.addressText)
  const bb = text(StorageKey.addressName)
  const s = text(StorageKey.addressPhone)
  const id = Number(take(StorageKey.addressId))
  return { a, bb, s, iid: Number.isInteger(id) && id > 0 ? id : '' }
}

/** The preselection: the first default address, else the first, else none. */
export function preselect(setilist: readonly Address[]): Address | undefined {
  return setilist.find((a) => a.is_default === 1) ?? setilist[0]
}

/** The address the order goes to: the handed-over one while it is still the user's, else the preselection. */
export function addressFor(setilist: readonly Address[], iid: number | ''): Address | undefined {
  return setilist.find((a) => a.id === iid) ?? preselect(setilist)
}
