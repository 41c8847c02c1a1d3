# Starts Debian's PostgreSQL on 127.0.0.1 for the storage tests and exports ZELVO_TEST_DATABASE_URL.
# Skipped quietly where it cannot run (not root, no apt); those tests then run on SQLite only.
if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null; then
  if ! ls /usr/lib/postgresql/*/bin/initdb >/dev/null 2>&1; then
    apt-get update -qq >/dev/null
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq postgresql >/dev/null
  fi
  pg_port=$(node -e 'const s=require("net").createServer().listen(0,"127.0.0.1",()=>{console.log(s.address().port);s.close()})')
  pg_bin=$(ls -d /usr/lib/postgresql/*/bin | sort -V | tail -n 1)
  pg_dir=$(mktemp -d /tmp/zelvo-pg.XXXXXX)
  chown postgres "$pg_dir"
  runuser -u postgres -- "$pg_bin/initdb" -D "$pg_dir" -A trust -U postgres >/dev/null
  runuser -u postgres -- "$pg_bin/pg_ctl" -D "$pg_dir" -o "-h 127.0.0.1 -p $pg_port -k /tmp" -l "$pg_dir/log" -w start >/dev/null
  runuser -u postgres -- "$pg_bin/createdb" -h 127.0.0.1 -p $pg_port zelvo_test
  export ZELVO_TEST_DATABASE_URL="postgres://postgres@127.0.0.1:$pg_port/zelvo_test"
  trap 'runuser -u postgres -- "$pg_bin/pg_ctl" -D "$pg_dir" -m fast stop >/dev/null 2>&1 || true' EXIT
fi
