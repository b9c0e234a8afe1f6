/*
 * Mounts the map component with real Leaflet in the document and judges it by the DOM that
 * results: marker pictures, container classes and leftover panes. Props go in, `createMap` turns
 * them into markers and gesture settings, and taps come back as emitted ids. Every mount must wait
 * for the map module to load before anything can be checked.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountComponent } from '@/test-kit'
import type { MapMarker } from '@/common/clinicMap'
import MapView from './map-view.vue'

/**
 * Equal arguments give equal positions, so a marker passed again counts as unchanged. The id also
 * spreads them out: id 1 lies at 30.28, id 3 at 30.30.
 */
const marker = (id: number, iconPath = 'a.png', latitude = 30.27 + id / 100): MapMarker => ({
  id,
  latitude,
  longitude: 120.15,
  iconPath,
  width: 40,
  height: 40,
})

async function mountMap(markers: MapMarker[], props: Record<string, unknown> = {}) {
  const app = await mountComponent(MapView, { props: { latitude: 30.27, longitude: 120.15, markers, ...props }, attachTo: document.body })
  // The map module is imported on demand; the flush after it lets the component finish creating
  // the map.
  await vi.dynamicImportSettled()
  await flushPromises()
  return app
}

const pictures = (root: Element) =>
  [...root.querySelectorAll<HTMLImageElement>('.leaflet-marker-icon')].map((img) => `${img.dataset.markerId}:${img.getAttribute('src')}`)

describe('map view', () => {
  it('places the markers as pictures and answers a tap with the marker id', async () => {
    const { wrapper } = await mountMap([marker(0, 'me.png'), marker(3)])
    expect(pictures(wrapper.element)).toEqual(['0:me.png', '3:a.png'])
    const root: Element = wrapper.element
    root.querySelector<HTMLElement>('[data-marker-id="3"]')!.click()
    expect(wrapper.emitted('markertap')).toEqual([[3]])
  })

  it('updates markers by id: keeps the unchanged element, swaps a picture, drops the gone ones', async () => {
    const { wrapper } = await mountMap([marker(0, 'me.png'), marker(1), marker(2)])
    // Held to compare by identity later: the update brings a new object for marker 1 with the same
    // position and icon key, so its element must survive.
    const kept = wrapper.element.querySelector('[data-marker-id="1"]')
    await wrapper.setProps({ markers: [marker(0, 'me.png'), marker(1), marker(2, 'red.png')] })
    expect(pictures(wrapper.element)).toEqual(['0:me.png', '1:a.png', '2:red.png'])
    expect(wrapper.element.querySelector('[data-marker-id="1"]')).toBe(kept)
    await wrapper.setProps({ markers: [marker(0, 'me.png')] })
    expect(pictures(wrapper.element)).toEqual(['0:me.png'])
  })

  it('locks pan and zoom when not draggable, and frees them again', async () => {
    const { wrapper } = await mountMap([], { draggable: false })
    const map = () => (wrapper.vm as unknown as { handle: unknown }).handle
    // Without this check, a map that never loaded would pass the next one, since its classes would
    // be absent too.
    expect(map()).toBeTruthy()
    const container = wrapper.element.querySelector('.leaflet-container')!
    // Leaflet puts these classes on the container while its drag handler is enabled and takes them
    // off when it is disabled.
    expect(container.classList.contains('leaflet-touch-drag')).toBe(false)
    await wrapper.setProps({ draggable: true })
    expect(container.classList.contains('leaflet-touch-drag') || container.classList.contains('leaflet-grab')).toBe(true)
  })

  it('removes the map when it unmounts', async () => {
    const { wrapper } = await mountMap([marker(1)])
    // Taken before unmounting, so the detached element can still be searched for what Leaflet left
    // in it.
    const surface = wrapper.element.querySelector('.map-view__surface')!
    wrapper.unmount()
    expect(surface.querySelector('.leaflet-pane')).toBeNull()
    expect(surface.querySelector('.leaflet-marker-icon')).toBeNull()
  })
})
