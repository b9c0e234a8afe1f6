// What the question-and-answer pages share: the conversation the bar reports, sending a question
// (renaming the conversation with its first one), the streamed answer on either transport, the
// stop, related questions and copying. A page adds its scrolling (`scorllBottom`) and its template.
import { defineComponent, markRaw } from 'vue'
import { shell } from '@/shell'
import { aiStreamCall, getAiSuggestedQuestions, renameAiConversation, stopAiTask, type AiEnvelope } from '@/api/ai'
import { AI_TEXTS, conversationName, greetingItem, type AiMessageItem } from '@/common/ai/messages'
import { AI_DISCLAIMER_OPEN_TAG, withDisclaimer, withoutDisclaimer } from '@/common/ai/disclaimer'
import {
  startEventAnswer,
  startTextAnswer,
  type AnswerHooks,
  type AnswerRun,
  type EventAnswerRun,
  type EventClient,
} from '@/common/ai/answerStream'
import type { AiArea } from '@/common/ai/provinces'
import { debugLog } from '@/common/utils/log'

const BUSY_TOAST_MS = 1000
const EMPTY_TOAST_MS = 2000
const COPY_TOAST_MS = 2000

function isZero(code: unknown): boolean {
  return code === 0
}

export const qaChatMixin = defineComponent({
  data() {
    return {
      currentLocation: {} as Partial<AiArea>,
      isOutputing: false,
      initMessageObj: greetingItem(),
      messageList: [] as AiMessageItem[],
      suggestedList: [] as string[],
      currentChatId: '',
      /** The answer being streamed, or none (kept out of reactivity). */
      answerRun: null as AnswerRun | null,
    }
  },
  computed: {
    userId(): string {
      return this.$store.getters['user/appId']
    },
    aiUserInfo(): { name?: string; nick_name?: string } {
      return this.$store.getters['user/userInfo'] as { name?: string; nick_name?: string }
    },
    likeData(): { type: string; user_id: string; user_name: string; nick_name: string; isRecord: boolean } {
      return {
        type: 'aiQa',
        user_id: this.userId,
        user_name: this.aiUserInfo.name ?? '',
        nick_name: this.aiUserInfo.nick_name ?? '',
        isRecord: false,
      }
    },
  },
  onUnload() {
    this.answerRun?.close()
    this.answerRun = null
  },
  methods: {
    // ---- the conversation bar ----
    acceptArea(area: AiArea) {
      this.currentLocation = area
    },
    acceptNewChat(conversationId: string) {
      this.messageList = [greetingItem()]
      this.currentChatId = conversationId
    },
    acceptSuggestedList(questions: string[] | undefined) {
      this.suggestedList = Array.isArray(questions) ? questions : []
    },
    acceptChatInfo(info: { list?: AiMessageItem[]; currentChatId?: string }) {
      this.messageList = [greetingItem(), ...(info.list ?? [])]
      this.currentChatId = info.currentChatId ?? ''
      this.scorllBottom()
    },

    // ---- a question ----
    async send(text: string) {
      if (this.isOutputing) {
        shell.ui.showToast({ title: AI_TEXTS.busy, icon: 'error', duration: BUSY_TOAST_MS })
        return
      }
      if (!text.trim()) {
        shell.ui.showToast({ title: AI_TEXTS.empty, icon: 'none', duration: EMPTY_TOAST_MS })
        return
      }
      this.isOutputing = true
      // a reply of an earlier turn (a rename, a stop) is dropped once a later turn or a stop went out
      const current = this.$supersede('turn')
      if (this.messageList.length === 1 && !(await this.renameFirst(text, current))) return
      if (!current()) return
      this.startAnswer(text)
    },
    /** The first question names the conversation; true when the question may go out. */
    async renameFirst(text: string, current: () => boolean): Promise<boolean> {
      let reply: AiEnvelope | undefined
      try {
        reply = await renameAiConversation('QA', {
          conversation_id: this.currentChatId,
          user_id: this.userId,
          name: conversationName(text),
        })
      } catch {
        reply = undefined
      }
      // stopped or left while the name was asked for
      if (!current()) return false
      if (reply && isZero(reply.code)) return true
      this.isOutputing = false
      if (reply)
        shell.ui.showToast({ title: (typeof reply.msg === 'string' && reply.msg) || AI_TEXTS.serviceError, icon: 'none', duration: 2000 })
      this.refillQuestion(text)
      return false
    },
    /** Puts a question that did not go out back into the input bar. */
    refillQuestion(text: string) {
      ;(this.$refs.sendBox as { refill?(text: string): void } | undefined)?.refill?.(text)
    },
    startAnswer(text: string) {
      this.messageList.push({ type: 'user', content: text.trim() })
      this.messageList.push({ type: 'robot', content: AI_TEXTS.thinking, relatedList: [] })
      const answer = this.messageList[this.messageList.length - 1]!
      this.scorllBottom()
      const call = aiStreamCall({
        conversation_id: this.currentChatId,
        query: text,
        inputs: { area: this.currentLocation.areaCode ?? '', x: this.currentLocation.x ?? '', y: this.currentLocation.y ?? '' },
        user_id: this.userId,
      })
      if (!call) {
        // logged out meanwhile: the request function has said so
        this.isOutputing = false
        this.messageList.pop()
        return
      }
      this.answerRun?.close()
      const hooks = this.answerHooks(answer)
      const run =
        shell.system.getSystemInfoSync().platform === 'ios'
          ? startTextAnswer(call, answer, hooks)
          : startEventAnswer(call, answer, hooks, this.$refs.sse as EventClient)
      this.answerRun = markRaw(run)
    },
    answerHooks(answer: AiMessageItem): AnswerHooks {
      return {
        endBusy: () => {
          if (this.answerRun?.answer === answer || !this.answerRun) this.isOutputing = false
        },
        scrollBottom: () => this.scorllBottom(),
        finished: (messageId) => {
          if (messageId) this.getSuggested(messageId, answer)
        },
        tick: () => this.$nextTick(),
      }
    },

    // ---- the event client (every platform but iOS) ----
    openCore() {
      debugLog('[ai] 连接已打开')
    },
    messageCore(event: unknown) {
      ;(this.answerRun as EventAnswerRun | null)?.message?.(event)
    },
    errorCore() {
      ;(this.answerRun as EventAnswerRun | null)?.failed?.()
    },
    retryuUpperlimitCore() {
      ;(this.answerRun as EventAnswerRun | null)?.failed?.()
    },
    finishCore() {
      ;(this.answerRun as EventAnswerRun | null)?.ended?.()
    },

    // ---- the stop ----
    async stopSearch() {
      const run = this.answerRun
      // the stop ends the turn being asked for
      const current = this.$supersede('turn')
      if (!run || run.closed) {
        // the first question's name is still being asked for: nothing is sent, the greeting stays
        this.isOutputing = false
        return
      }
      const answer = run.answer
      if (!answer.task_id) {
        this.isOutputing = false
        run.close()
        this.removeMessage(answer)
        return
      }
      let reply: AiEnvelope
      try {
        reply = await stopAiTask({ task_id: answer.task_id, user_id: this.userId })
      } catch {
        return
      }
      if (!current() || !isZero(reply?.code) || !reply.data) return
      this.isOutputing = false
      run.close()
      if (!answer.content) {
        this.removeMessage(answer)
        return
      }
      answer.node_execute = ''
      if (!answer.content.includes(AI_DISCLAIMER_OPEN_TAG)) answer.content = withDisclaimer(answer.content)
      answer.message_end = true
    },
    removeMessage(item: AiMessageItem) {
      const at = this.messageList.lastIndexOf(item)
      if (at >= 0) this.messageList.splice(at, 1)
    },

    // ---- related questions, ratings, copying ----
    async getSuggested(messageId: string, answer: AiMessageItem) {
      let reply: AiEnvelope
      try {
        reply = await getAiSuggestedQuestions({ conversation_id: this.currentChatId, user_id: this.userId, message_id: messageId })
      } catch {
        return
      }
      // a reply for an answer no longer shown is dropped
      if (!this.messageList.includes(answer)) return
      answer.relatedList = Array.isArray(reply?.data) ? (reply.data as unknown[]).filter((q): q is string => typeof q === 'string') : []
      this.scorllBottom()
    },
    acceptStatus(index: number, status: number) {
      const item = this.messageList[index]
      if (item) item.satisfiedStatus = status
    },
    acceptCopyBtn(index: number) {
      this.copyBtn(index)
    },
    /** What the copy button puts on the clipboard: the text without the disclaimer. */
    copyText(item: AiMessageItem): string {
      return withoutDisclaimer(item.content)
    },
    async copyBtn(index: number) {
      const item = this.messageList[index]
      if (!item) return
      try {
        await shell.ui.setClipboardData(this.copyText(item))
        shell.ui.showToast({ title: AI_TEXTS.copied, icon: 'none', duration: COPY_TOAST_MS })
      } catch {
        shell.ui.showToast({ title: AI_TEXTS.copyFailed, icon: 'error', duration: COPY_TOAST_MS })
      }
    },
    /** Scrolls the message area to its end; each page scrolls its own way. */
    scorllBottom() {},
  },
})
