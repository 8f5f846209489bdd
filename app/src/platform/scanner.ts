/*
 * Scans a code with the browser's BarcodeDetector over a live camera picture. It first checks that
 * the browser has what it needs, then opens the camera, builds a full-screen view and looks at the
 * video repeatedly until a code is read or the close button is pressed. Both endings go through
 * one function that stops the camera, removes the view and resolves the promise. Lack of support
 * and a refused camera are answers, not exceptions.
 */
import { unavailable, type Unavailable } from './unavailable'

export interface ScanResult {
  ok: true
  text: string
}

export interface ScanCancelled {
  ok: false
  reason: 'cancelled'
}

export interface ScannerService {
  scan(): Promise<ScanResult | ScanCancelled | Unavailable>
}

export const SCAN_UNAVAILABLE = '当前设备不支持扫码'

interface DetectedCode {
  rawValue: string
}
interface BarcodeDetectorLike {
  detect(source: HTMLVideoElement): Promise<DetectedCode[]>
}
type BarcodeDetectorClass = new (options?: { formats?: string[] }) => BarcodeDetectorLike

/**
 * The pause runs from the end of one detection to the start of the next, so two detections do not
 * overlap.
 */
const SCAN_INTERVAL_MS = 250

/**
 * Read from the global object at each scan, because not every browser defines it; the result is
 * undefined there.
 */
function detectorClass(): BarcodeDetectorClass | undefined {
  return (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector
}

/** A full-screen camera view that reads the first code it sees; the close control cancels. */
async function scanWithCamera(): Promise<ScanResult | ScanCancelled | Unavailable> {
  const Detector = detectorClass()
  // Checked before the camera is requested, so a browser that cannot detect codes does not ask for
  // permission in vain.
  if (!Detector || !navigator.mediaDevices?.getUserMedia) return unavailable(SCAN_UNAVAILABLE)
  let stream: MediaStream
  try {
    stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false })
  } catch {
    // A refused permission and a missing camera both reject and get the same answer.
    return unavailable(SCAN_UNAVAILABLE)
  }
  const detector = new Detector()
  const view = document.createElement('div')
  view.className = 'th-scanner'
  view.setAttribute('style', 'position:fixed;inset:0;z-index:3000;background:var(--color-black);display:flex;align-items:center;justify-content:center')
  const video = document.createElement('video')
  // Without this attribute, iPhone browsers may play the video in their own full-screen player,
  // over the close button.
  video.setAttribute('playsinline', '')
  video.muted = true
  video.srcObject = stream
  video.setAttribute('style', 'width:100%;height:100%;object-fit:cover')
  const frame = document.createElement('div')
  frame.setAttribute('style', 'position:absolute;width:60vmin;height:60vmin;border:2px solid var(--color-tea);border-radius:12px;box-shadow:0 0 0 100vmax var(--color-mask)')
  const close = document.createElement('button')
  close.type = 'button'
  close.textContent = '关闭'
  close.setAttribute('aria-label', '关闭扫码')
  close.setAttribute(
    'style',
    'position:absolute;left:50%;bottom:calc(48px + env(safe-area-inset-bottom));transform:translateX(-50%);padding:10px 28px;border:0;border-radius:20px;background:rgba(var(--color-white-rgb),.9);color:var(--color-text-main);font-size:15px',
  )
  view.append(video, frame, close)
  document.body.append(view)

  return new Promise((resolve) => {
    let timer = 0
    // The tracks must be stopped explicitly: removing the video alone leaves the camera running. A
    // second call changes nothing for the waiting code, since a promise resolves once.
    const finish = (result: ScanResult | ScanCancelled) => {
      window.clearTimeout(timer)
      for (const track of stream.getTracks()) track.stop()
      view.remove()
      resolve(result)
    }
    close.addEventListener('click', () => finish({ ok: false, reason: 'cancelled' }))
    const look = async () => {
      // A cancel during a running detection finds no timer to clear, and that detection then sets
      // a new one; this check ends the loop on the next turn.
      if (!view.isConnected) return
      try {
        const [code] = await detector.detect(video)
        // An empty list leaves `code` undefined, and both that and an empty text mean looking
        // again.
        if (code?.rawValue) return finish({ ok: true, text: code.rawValue })
      } catch {
        // The video may not have a frame yet.
      }
      timer = window.setTimeout(look, SCAN_INTERVAL_MS)
    }
    // Looking starts even if playback is refused, so the close button and the loop work either
    // way.
    void video.play().then(look, look)
  })
}

export const scanner: ScannerService = { scan: scanWithCamera }
