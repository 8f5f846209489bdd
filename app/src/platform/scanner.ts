import { unavailable, type Unavailable } from './unavailable'

export interface ScanResult {
  ok: true
  text: string
}

export interface ScannerService {
  scan(): Promise<ScanResult | Unavailable>
}

export const scanner: ScannerService = {
  scan: async () => unavailable('扫码功能暂未开放'),
}
