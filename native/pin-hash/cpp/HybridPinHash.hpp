#pragma once

#include "HybridPinHashSpec.hpp"

namespace margelo::nitro::pinhash {

/** The script's bcrypt object: each call runs on Nitro's worker threads, never on the script thread. */
class HybridPinHash : public HybridPinHashSpec {
public:
  HybridPinHash() : HybridObject(TAG) {}

  std::shared_ptr<Promise<std::string>> genSalt(double cost) override;
  std::shared_ptr<Promise<std::string>> hash(const std::string &text, const std::string &salt) override;
  std::shared_ptr<Promise<bool>> compare(const std::string &text, const std::string &hash) override;
};

} // namespace margelo::nitro::pinhash
