// What the code, name and duplicate pages share after the server sent an SMS code: the code
// dialog's confirmation, the success popup, and the one return to the page that began the binding.
import { defineComponent } from 'vue'
import { shell } from '@/shell'
import { bindSmsCode, isOkReply, openDuplicates, replyText, sendOutcome, type BindReply } from './bindReplies'

/** A refusal of the server, in a modal with only its confirm button. */
export function showRefusal(message: string): void {
  void shell.ui.showModal({ title: '提示', content: message, showCancel: false })
}

export const codeBindingMixin = defineComponent({
  data() {
    return {
      childId: '',
      codeShowtip: '',
      /** The SMS code typed in the dialog. */
      code: '',
      /** Whether a code dialog was opened: the code then travels with every later send. */
      codeAsked: false,
      codeDialogShown: false,
      notFoundShown: false,
      successShown: false,
      /** Set by the first return, so that a second tap does not go back twice. */
      leaving: false,
    }
  },
  methods: {
    openCodeDialog(tip: string, childId: string) {
      this.codeShowtip = tip
      this.code = ''
      this.codeAsked = true
      this.childId = childId
      this.codeDialogShown = true
    },

    /** Asks the server to find the record and send its parent a code; `refused` shows a refusal. */
    sendForCode(fields: object, refused: (message: string) => void) {
      this.$request({
        urlKey: 'SEND_BIND_VALID_CODE',
        wholeResponse: true,
        data: { ...fields, smsCode: bindSmsCode(), ...(this.codeAsked ? { code: this.code } : {}) },
        success: (reply: BindReply) => {
          const outcome = sendOutcome(reply)
          if (outcome.kind === 'codeSent') this.openCodeDialog(outcome.tip, outcome.childId)
          else if (outcome.kind === 'duplicates') void openDuplicates(outcome.message)
          else if (outcome.kind === 'notFound') this.notFoundShown = true
          else if (outcome.kind === 'refused') refused(outcome.message)
        },
      })
    },

    confirmCode() {
      if (this.code.trim() === '') {
        this.$kit.toast('监护人手机验证码不能为空！')
        return
      }
      const pageLives = this.$supersede()
      this.$request({
        urlKey: 'ADD_CHILD_WITH_VALID_CODE',
        wholeResponse: true,
        data: { childId: this.childId, code: this.code },
        mustLand: true,
        success: (reply: BindReply) => {
          // bound after the user left: the lists still learn of the child
          if (!pageLives()) {
            if (isOkReply(reply)) shell.events.emit('refreshChildList')
            return
          }
          if (!isOkReply(reply)) {
            showRefusal(replyText(reply))
            return
          }
          this.codeDialogShown = false
          this.successShown = true
        },
      })
    },

    /** Tells the recipient lists and goes back `delta` pages, once. */
    leaveAfterBinding(delta: number) {
      if (this.leaving) return
      this.leaving = true
      shell.events.emit('refreshChildList')
      void this.$back(delta)
    },
  },
})
