#!/usr/bin/env bash
# Development configuration: every outside address points at the local stack.
# Source it after setting APP (default KITE) and STACK_PORT (default: the brand's own stack port,
# 8787 for KITE and 8788 for TALVEN, so both brands' stacks run side by side).
: "${APP:=KITE}"
if [ "$APP" = "TALVEN" ]; then
  : "${STACK_PORT:=8788}"
else
  : "${STACK_PORT:=8787}"
fi
stack="http://127.0.0.1:${STACK_PORT}"
export STACK_PORT APP
export BASE_URL="${stack}/functions/"
export FIREBASE_URL="${stack}/db"
export FIREBASE_STORAGE_URL="${stack}/v0/b/kite-movies.appspot.com"
export QUIZ_API_URL="${stack}/api"
export JW_MEDIA_API_URL="${stack}/v2/media/"
export FEED_SITE_URL="${stack}/site"
export SEGMENT_API_URL="${stack}/collect/segment/v1"
export FIREBASE_ANALYTICS_URL="${stack}/collect/firebase-analytics"
export FACEBOOK_APP_EVENTS_URL="${stack}/collect/facebook"
export CRASHLYTICS_URL="${stack}/collect/crashlytics"
export REMOTE_CONFIG_URL="${stack}/remote-config"
export VERSION_LOOKUP_URL="${stack}/version-lookup"
export SENTRY_DSN="http://devkey@127.0.0.1:${STACK_PORT}/1"
export EMBED_BASE_URL="${stack}/embed"
export DEEP_LINK_URL="${stack}/deep-link"
# Development credentials of the local stack only; real builds supply their own.
: "${SEGMENT_KEY:=devsegmentwritekey00000000000000}"
: "${FACEBOOK_APP_ID:=100000000000001}"
: "${QUIZ_LOGIN_EMAIL:=quiz-service@kite.local}"
: "${QUIZ_LOGIN_PASSWORD:=local-quiz-service-password}"
export SEGMENT_KEY FACEBOOK_APP_ID QUIZ_LOGIN_EMAIL QUIZ_LOGIN_PASSWORD
if [ "$APP" = "TALVEN" ]; then
  export SUPPORT_EMAIL="${SUPPORT_EMAIL:-support@talven.tv}"
  export FEATURED_VIDEO_ID="${FEATURED_VIDEO_ID:-TLVLIFE1}"
  export REDEEM_CONTACT_EMAIL="${REDEEM_CONTACT_EMAIL:-prizes@talven.tv}"
else
  export SUPPORT_EMAIL="${SUPPORT_EMAIL:-support@kitemovies.tv}"
  export REDEEM_CONTACT_EMAIL="${REDEEM_CONTACT_EMAIL:-prizes@kitemovies.tv}"
fi
