#!/bin/sh
# Starts a local PostgreSQL for the server tests and prints the TEST_DATABASE_URL to use.
# Run as root on Debian; safe to run again (installs, creates and starts only what is missing).
#   export TEST_DATABASE_URL=$(sh server/scripts/start-test-postgres.sh | tail -1)
set -eu

ROLE=kinetra_test
DATABASE=kinetra_test
PASSWORD=kinetra_test
PORT=5432

if ! ls /usr/lib/postgresql/*/bin/pg_ctl >/dev/null 2>&1; then
  flock /tmp/kinetra-apt.lock sh -c 'apt-get update && DEBIAN_FRONTEND=noninteractive apt-get install -y postgresql' >&2
fi
VERSION=$(ls /usr/lib/postgresql | sort -n | tail -1)

if ! pg_lsclusters -h | awk '{print $1" "$2}' | grep -q "^$VERSION main$"; then
  pg_createcluster "$VERSION" main --port "$PORT" >&2
fi
if ! pg_lsclusters -h | awk '$1=="'"$VERSION"'" && $2=="main" {print $4}' | grep -q online; then
  pg_ctlcluster "$VERSION" main start >&2
fi

# Wait until the server takes connections.
i=0
until su postgres -c "psql -p $PORT -Atqc 'select 1'" >/dev/null 2>&1; do
  i=$((i + 1))
  if [ "$i" -gt 30 ]; then echo "PostgreSQL did not start" >&2; exit 1; fi
  sleep 1
done

su postgres -c "psql -p $PORT -v ON_ERROR_STOP=1 -Atq" >&2 <<SQL
DO \$\$ BEGIN
  IF NOT EXISTS (SELECT FROM pg_roles WHERE rolname = '$ROLE') THEN
    CREATE ROLE $ROLE LOGIN PASSWORD '$PASSWORD';
  END IF;
END \$\$;
SQL
if ! su postgres -c "psql -p $PORT -Atqc \"select 1 from pg_database where datname = '$DATABASE'\"" | grep -q 1; then
  su postgres -c "createdb -p $PORT -O $ROLE $DATABASE" >&2
fi

echo "postgres://$ROLE:$PASSWORD@127.0.0.1:$PORT/$DATABASE"
