import { showConfirmDialog } from 'vant'
import 'vant/es/dialog/style'

/** What the app updater plug-in ("CL-UpDater") is handed. */
export interface UpdateOptions {
  title: string
  con: string
  downUrl: string
  hidCancelbtn: boolean
  bgColor: string
  conColor: string
  titleColor: string
  btnBgColor: string
  updateBtnText: string
  verCode: string
  hidBackBtn: boolean
  downMsgTip: string
  goBackBtnText: string
}

/** The app updater plug-in: it shows its dialog, downloads and installs; `onClose` runs when its dialog closes. */
export interface UpdaterService {
  startUpdate(options: UpdateOptions, onClose?: () => void): void
}

/** In the browser there is nothing to install: a dialog offers the download link in a new tab. */
export const updater: UpdaterService = {
  startUpdate(options, onClose) {
    showConfirmDialog({
      title: options.title,
      message: options.con,
      confirmButtonText: options.updateBtnText,
      confirmButtonColor: options.btnBgColor,
      showCancelButton: !options.hidCancelbtn,
      className: 'th-updater',
    })
      .then(() => void window.open(options.downUrl, '_blank', 'noopener'))
      .catch(() => undefined)
      .finally(() => onClose?.())
  },
}
