// Vant's dialog calls with the styles they draw with, as one piece loaded on demand.
import './vant-css'
import './dialog-look.css'

export { closeDialog, showConfirmDialog, showDialog } from 'vant/es/dialog/function-call'
