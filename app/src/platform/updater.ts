import { unavailable, type Unavailable } from './unavailable'

/** The app updater plug-in ("CL-UpDater"). */
export interface UpdaterService {
  startUpdate(options: { downloadUrl: string; version: string; content: string; force: boolean }): Promise<{ ok: true } | Unavailable>
}

export const updater: UpdaterService = {
  startUpdate: async () => unavailable('应用更新暂未开放'),
}
