#!/usr/bin/env bash
# Runs the suite again with the clock started at fixed instants, so a test or a piece of demo data
# that holds only on some days fails on every run. The unit tests run under libfaketime (Debian's
# `faketime`); the browser tests run once more with the local school server and every page's
# clock started at one instant (TEST_NOW, read by e2e/fixtures.ts).
#
#   scripts/test-at-instants.sh                 every instant below, then the browser tests at one
#   scripts/test-at-instants.sh unit 2028-02-29T17:00:00Z ...    the unit tests at the given instants
#   scripts/test-at-instants.sh e2e 2028-01-01T14:00:00Z         the browser tests at one instant
#
# Instants are ISO times with a zone. The tests keep the test script's zone (America/New_York); the
# instants below are given in UTC with that zone's local time beside them.
set -euo pipefail
cd "$(dirname "$0")/.."

UNIT_INSTANTS=(
  2028-01-01T14:00:00Z # Sat 1 Jan 2028 09:00 EST: a year's first day, a weekend
  2027-01-04T15:00:00Z # Mon 4 Jan 2027 10:00 EST: a year's first weekday
  2028-02-29T17:00:00Z # Tue 29 Feb 2028 12:00 EST: a leap day
  2027-03-14T06:59:00Z # Sun 14 Mar 2027 01:59 EST: a minute before the clocks go forward
  2027-03-14T07:30:00Z # Sun 14 Mar 2027 03:30 EDT: just after
  2027-11-07T05:30:00Z # Sun 7 Nov 2027 01:30 EDT: the first 01:30 of the day the clocks go back
  2027-11-07T06:30:00Z # Sun 7 Nov 2027 01:30 EST: the second
  2028-01-01T04:50:00Z # Fri 31 Dec 2027 23:50 EST: ten minutes before a new year
)
E2E_INSTANT=2028-01-01T14:00:00Z

epoch() { node -e 'const t = Date.parse(process.argv[1]); if (Number.isNaN(t)) process.exit(1); console.log(Math.floor(t / 1000))' "$1"; }

unit_at() {
  local at seconds
  at="$1"
  seconds="$(epoch "$at")" || { echo "not an instant: $at" >&2; return 2; }
  echo "=== unit tests at $at ($(TZ=America/New_York date -d "@$seconds" '+%a %d %b %Y %H:%M %Z'))"
  # The epoch form: every process of the run reads the same instant whatever its zone.
  FAKETIME_FMT=%s faketime -f "@$seconds" npm run --silent test:unit -- --reporter=dot
}

e2e_at() {
  echo "=== browser tests at $1"
  [ -f dist/index.html ] || npx vite build
  TZ=America/New_York TEST_NOW="$1" npx playwright test
}

if ! command -v faketime >/dev/null 2>&1; then
  echo "faketime is missing: install Debian's faketime (libfaketime)" >&2
  exit 1
fi

case "${1:-all}" in
  unit)
    shift
    for at in "$@"; do unit_at "$at"; done
    ;;
  e2e)
    e2e_at "${2:-$E2E_INSTANT}"
    ;;
  all)
    for at in "${UNIT_INSTANTS[@]}"; do unit_at "$at"; done
    e2e_at "$E2E_INSTANT"
    ;;
  *)
    echo "usage: $0 [all | unit <instant>... | e2e [<instant>]]" >&2
    exit 2
    ;;
esac
