// The map itself, on Leaflet without a tile layer: a plain surface in the map's projection with
// the markers as DOM pictures, hit-tested by the browser. Loaded only when a map is first shown.
import L from 'leaflet'
import 'leaflet/dist/leaflet.css'
import type { MapMarker } from '@/common/clinicMap'

export interface MapOptions {
  latitude: number
  longitude: number
  zoom: number
  draggable: boolean
  onMarkerTap(id: number): void
}

export interface MapHandle {
  setView(latitude: number, longitude: number, zoom: number): void
  setMarkers(markers: readonly MapMarker[]): void
  setDraggable(draggable: boolean): void
  invalidateSize(): void
  remove(): void
}

/** Where a picture meets its point unless the marker says otherwise, and the z-index step of a layer. */
const BOTTOM_CENTRE = { x: 0.5, y: 1 }
const LAYER_STEP = 100000

const GESTURES = ['dragging', 'touchZoom', 'doubleClickZoom', 'scrollWheelZoom', 'boxZoom', 'keyboard'] as const

interface Placed {
  marker: L.Marker
  latitude: number
  longitude: number
  iconKey: string
}

export function createMap(element: HTMLElement, options: MapOptions): MapHandle {
  const map = L.map(element, {
    center: [options.latitude, options.longitude],
    zoom: options.zoom,
    zoomControl: false,
    attributionControl: false,
    ...Object.fromEntries(GESTURES.map((gesture) => [gesture, options.draggable])),
  })
  const layer = L.layerGroup().addTo(map)
  const placed = new Map<number, Placed>()
  // one icon object per picture and size, shared by every marker that shows it
  const icons = new Map<string, L.Icon>()

  const iconOf = (entry: MapMarker): [string, L.Icon] => {
    const anchor = entry.anchor ?? BOTTOM_CENTRE
    const key = `${entry.iconPath}|${entry.width}|${entry.height}|${anchor.x}|${anchor.y}`
    let icon = icons.get(key)
    if (!icon) {
      icon = L.icon({
        iconUrl: entry.iconPath,
        iconSize: [entry.width, entry.height],
        iconAnchor: [entry.width * anchor.x, entry.height * anchor.y],
      })
      icons.set(key, icon)
    }
    return [key, icon]
  }

  const add = (entry: MapMarker) => {
    const [iconKey, icon] = iconOf(entry)
    const marker = L.marker([entry.latitude, entry.longitude], {
      icon,
      keyboard: false,
      alt: '',
      zIndexOffset: (entry.layer ?? 0) * LAYER_STEP,
    })
    marker.on('click', () => options.onMarkerTap(entry.id))
    layer.addLayer(marker)
    marker.getElement()?.setAttribute('data-marker-id', String(entry.id))
    placed.set(entry.id, { marker, latitude: entry.latitude, longitude: entry.longitude, iconKey })
  }

  return {
    setView(latitude, longitude, zoom) {
      map.setView([latitude, longitude], zoom, { animate: false })
    },
    /** Markers are kept by id: new ones are added, gone ones removed, moved or re-pictured ones updated. */
    setMarkers(markers) {
      const wanted = new Set<number>()
      for (const entry of markers) {
        if (wanted.has(entry.id)) continue
        wanted.add(entry.id)
        const current = placed.get(entry.id)
        if (!current) {
          add(entry)
          continue
        }
        if (current.latitude !== entry.latitude || current.longitude !== entry.longitude) {
          current.marker.setLatLng([entry.latitude, entry.longitude])
          current.latitude = entry.latitude
          current.longitude = entry.longitude
        }
        const [iconKey, icon] = iconOf(entry)
        if (iconKey !== current.iconKey) {
          current.marker.setIcon(icon)
          current.marker.getElement()?.setAttribute('data-marker-id', String(entry.id))
          current.iconKey = iconKey
        }
      }
      for (const [id, current] of placed) {
        if (wanted.has(id)) continue
        layer.removeLayer(current.marker)
        placed.delete(id)
      }
    },
    setDraggable(draggable) {
      for (const gesture of GESTURES) {
        const handler = map[gesture] as L.Handler | undefined
        if (draggable) handler?.enable()
        else handler?.disable()
      }
    },
    invalidateSize() {
      map.invalidateSize({ animate: false })
    },
    remove() {
      placed.clear()
      map.remove()
    },
  }
}
