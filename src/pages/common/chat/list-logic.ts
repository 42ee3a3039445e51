// The message tab's rules are shared with the gig message tab.
export * from '@/common/chat/message-tab'
