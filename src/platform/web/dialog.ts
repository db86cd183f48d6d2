import 'vant/es/dialog/style'

export { showConfirmDialog } from 'vant/es/dialog'
