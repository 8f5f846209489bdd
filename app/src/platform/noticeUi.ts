// Vant's notices and dialogs, loaded on first use: no screen needs them to be drawn.
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

export { closeToast, showConfirmDialog, showLoadingToast, showToast } from 'vant'
